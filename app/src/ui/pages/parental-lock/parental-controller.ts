import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/logic/controllers/base/controller';
import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import type { RouteName } from '@/routes/route-names';

import {
  decodeMathProblems,
  largestTypedNumber,
  readMathProblemsAsset,
  type MathProblem,
  type MathProblemsSource,
} from './math-problems';

/** The keypad's delete key. */
export const deleteKey = -1;
/** Nothing typed yet. */
export const noResult = -1;

/** The lock screen's state: the problem shown and the number typed. */
export class ParentalController extends Controller {
  /** The route that replaces the lock screen once solved; absent: the lock screen pops itself. */
  destination: RouteName | undefined = undefined;
  isLoaded = false;
  mathProblems: readonly MathProblem[] = [];
  problemIndex = -1;
  result = noResult;
  readonly numPadKeys: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, deleteKey];

  constructor(private readonly _source: MathProblemsSource = readMathProblemsAsset) {
    super();
    makeObservable<ParentalController, '_getRandomMathProblem' | '_showProblems'>(this, {
      isLoaded: observable,
      mathProblems: observableRef,
      problemIndex: observable,
      result: observable,
      setResult: action,
      onSubmitHandler: action,
      _getRandomMathProblem: action,
      _showProblems: action,
    });
  }

  get mathProblem(): string {
    return this.mathProblems[this.problemIndex]?.problem ?? '';
  }

  override onInit(): void {
    this.destination = navigator.arguments<'/parental-lock-page'>()?.destination;
    const { loggerHelper } = registry.find(AppServices);
    // A list that cannot be read keeps the progress indicator: the user can only go back.
    this._loadMathProblems().catch((error: unknown) => {
      loggerHelper.logErrorLevelMessage(
        `The parental lock has no problem to ask: ${String(error)}`,
      );
    });
  }

  async _loadMathProblems(): Promise<void> {
    const { loggerHelper } = registry.find(AppServices);
    const problems = decodeMathProblems(await this._source(), (line) =>
      loggerHelper.logErrorLevelMessage(line),
    );
    this._showProblems(problems, Math.floor(Math.random() * problems.length));
  }

  /** A keypad tap: a digit, or the delete key. Digits beyond the ninth are ignored. */
  setResult(key: number): void {
    if (key === deleteKey) {
      this.result = this.result > 9 ? Math.floor(this.result / 10) : noResult;
    } else if (this.result === noResult) {
      this.result = key;
    } else if (this.result * 10 + key <= largestTypedNumber) {
      this.result = this.result * 10 + key;
    }
  }

  onSubmitHandler(): void {
    const current = this.mathProblems[this.problemIndex];
    if (current === undefined || this.result === noResult) return;
    if (this.result !== current.answer) {
      this.result = noResult;
      this._getRandomMathProblem();
      return;
    }
    registry.find(AppServices).dataManager.parentalAccessGranted = true;
    if (this.destination === undefined) navigator.back();
    else void navigator.offNamed(this.destination);
  }

  /** The next problem in list order, wrapping from the last to the first. */
  _getRandomMathProblem(): void {
    this.problemIndex = (this.problemIndex + 1) % this.mathProblems.length;
  }

  private _showProblems(problems: readonly MathProblem[], index: number): void {
    this.mathProblems = problems;
    this.problemIndex = index;
    this.isLoaded = true;
  }
}
