/*
 * Holds the form for ordering a story and takes it from input to the opened story. Typed or
 * dictated text lands in the text controllers, and the chosen category in an observable field.
 * generateStory then checks sign-in, runs the form's validators, sends the request and replaces
 * the screen with the story view. The validators also collect their phrases in validationErrors,
 * from which one notice is made. onInit must run before the speech manager is used, and onClose
 * undoes the focus listener.
 */
import { isAxiosError } from 'axios';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/logic/controllers/base/controller';
import { SpeechManager } from '@/logic/controllers/speech-manager';
import type { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { CustomException } from '@/logic/network/custom-exception';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { StatusType } from '@/logic/utils/enums/status-type';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';
import { askToSignIn } from '@/logic/utils/helpers/sign-in-dialog';
import { FocusNode } from '@/ui/widgets/custom-text-field/focus-node';
import { FormKey } from '@/ui/widgets/custom-text-field/form-key';
import { TextEditingController } from '@/ui/widgets/custom-text-field/text-editing-controller';

import { GenerationState } from './generation-state';
import { validationMessage } from './validation-message';

const validationSnackDuration = 7000;
const genericFailure = 'Story Generation Failed, please check your network connection.';

/** The title of the notice for a failed order, or undefined when none is shown. */
function failureNotice(error: unknown): { show: false } | { show: true; title?: string } {
  // Tested first, so an exception of the app's own kind keeps its own message whatever else it
  // carries.
  if (error instanceof CustomException) return { show: true, title: error.type.message };
  if (isAxiosError(error)) {
    // No reply at all (no connection, time-out): the user sees nothing more than the open screen.
    if (!error.response) return { show: false };
    const body: unknown = error.response.data;
    // A plain text or empty reply has no error field to read. The null test is needed because
    // typeof null is also "object".
    if (typeof body !== 'object' || body === null) return { show: true, title: genericFailure };
    const message: unknown = (body as Record<string, unknown>).error;
    // A body of { error: 'Some reason' } gives the title "Some reason". An object without a string
    // there still shows a notice, but with no title.
    return { show: true, title: typeof message === 'string' ? message : undefined };
  }
  return { show: true, title: genericFailure };
}

/** The order of a new story: the three inputs, their validation, the sign-in and the request. */
export class GenerateStoryController extends Controller {
  readonly formKey = new FormKey();
  selectedCategory: StoryCategory | undefined = undefined;
  readonly titleController = new TextEditingController();
  readonly promptController = new TextEditingController();
  readonly promptFocusNode = new FocusNode();
  isPromptFocused = false;
  generationState = GenerationState.init;
  /**
   * Filled by the validators as a side effect, in the order in which they run, and emptied once
   * the notice has been made.
   */
  readonly validationErrors: string[] = [];

  private readonly _services = registry.find(AppServices);
  private _speechManager: SpeechManager | undefined;
  /**
   * Kept in a field because removeListener needs the same function that addListener was given; a
   * new arrow function in onClose would not match it.
   */
  private readonly _promptFocusListener = () =>
    this._setPromptFocused(this.promptFocusNode.hasFocus);

  constructor() {
    super();
    // The type argument names the two private actions, which TypeScript would otherwise reject as
    // keys.
    makeObservable<GenerateStoryController, '_setPromptFocused' | '_setGenerationState'>(this, {
      selectedCategory: observableRef,
      isPromptFocused: observable,
      generationState: observable,
      categorySelectHandler: action,
      _setPromptFocused: action,
      _setGenerationState: action,
    });
  }

  /** The app's one speech manager, from `onInit` on. */
  get speechManager(): SpeechManager {
    if (!this._speechManager) throw new Error('The speech manager is set in onInit');
    return this._speechManager;
  }

  override onInit(): void {
    this._speechManager = SpeechManager.instance;
    // Each result holds every word of the run so far: it replaces the description.
    this._speechManager.resultCallback = (words) =>
      this.promptController.setValue(words, { start: words.length, end: words.length });
    this.promptFocusNode.addListener(this._promptFocusListener);
    super.onInit();
  }

  override onClose(): void {
    // Read through the getter, which throws if onInit has not run.
    this.speechManager.stopListening();
    this.promptFocusNode.removeListener(this._promptFocusListener);
    super.onClose();
  }

  /**
   * An arrow function held in a field, so it can be handed to a form field without losing this.
   */
  readonly titleValidation = (text: string | undefined): string | undefined =>
    this._required(text, 'enter a title');

  readonly promptValidation = (text: string | undefined): string | undefined =>
    this._required(text, 'describe your story');

  readonly categoryValidation = (category: StoryCategory | undefined): string | undefined => {
    if (category !== undefined) return undefined;
    this.validationErrors.push('select a category');
    return 'select a category';
  };

  /** A missing value (the list closed without a choice) keeps the category. */
  categorySelectHandler(category: StoryCategory | undefined): void {
    if (category !== undefined) this.selectedCategory = category;
  }

  /** The send action: sign-in, validation, the order, then the story view in this screen's place. */
  readonly generateStory = async (): Promise<void> => {
    const { dataManager } = this._services;
    if (!dataManager.isUserSignedIn) {
      // The dialog may close without a sign-in, so the state is read again afterwards. If the user
      // did sign in, the order goes on without a second tap.
      await askToSignIn(this._services);
      if (!dataManager.isUserSignedIn) return;
    }
    // Checked after the sign-in wait, because another call may have started an order in the
    // meantime.
    if (this.generationState === GenerationState.generating) return;
    if (!this.formKey.validate()) {
      this._setGenerationState(GenerationState.init);
      customSnackBar(StatusType.error, {
        message: validationMessage(this.validationErrors),
        duration: validationSnackDuration,
      });
      // Without this the next failed attempt would repeat the old phrases beside the new ones.
      this.validationErrors.length = 0;
      return;
    }
    const category = this.selectedCategory;
    // Also narrows the type, so category.name can be read below.
    if (category === undefined) throw new Error('The form was validated without its category');
    // Set before anything is awaited: a second tap meanwhile sends nothing.
    this._setGenerationState(GenerationState.generating);
    try {
      const story = await this._services.storyApi.generateStory(
        category.name,
        this.promptController.text,
        this.titleController.text,
      );
      this._setGenerationState(GenerationState.completed);
      void navigator.offNamed('/story-view-screen', story);
    } catch (error) {
      // Leaves the generating state, so the user can send again; the typed text is untouched.
      this._setGenerationState(GenerationState.init);
      console.log(String(error));
      const notice = failureNotice(error);
      if (notice.show) customSnackBar(StatusType.error, { compact: true, title: notice.title });
    }
  };

  private _required(text: string | undefined, phrase: string): string | undefined {
    // Only a missing or empty text fails. Three spaces pass here and go to the service as typed.
    if (text !== undefined && text !== '') return undefined;
    this.validationErrors.push(phrase);
    return phrase;
  }

  private _setPromptFocused(focused: boolean): void {
    this.isPromptFocused = focused;
  }

  private _setGenerationState(state: GenerationState): void {
    this.generationState = state;
  }
}
