import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { Keyboard, Platform, type EmitterSubscription } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { Controller } from '@/logic/controllers/base/controller';
import type { TextEditingController } from '@/ui/widgets/custom-text-field/text-editing-controller';

/**
 * The expansion's animation. The page that shows the sheet makes it (sheet-expansion.ts), so that
 * this controller, registered with the route table at start-up, carries no animation library.
 */
export interface SheetExpansion {
  /** 0 collapsed to 1 expanded, before easing. */
  readonly value: SharedValue<number>;
  /** Runs linearly to `target` in `durationMs`; `onCollapsed` once a run to 0 got there. */
  runTo(target: number, durationMs: number, onCollapsed: () => void): void;
  cancel(): void;
}

/**
 * The transcription sheet's own state: expansion, whether the description is empty, whether the
 * keyboard is shown. The expansion runs on the UI thread; views read it as a shared value.
 */
export class TranscriptionSheetController extends Controller {
  readonly animationDuration = 450;
  isInputInitialized = false;
  isInputEmpty = true;
  isExpanded = false;
  /** The natural height of the collapsed sheet, measured once. */
  collapsedHeight: number | undefined = undefined;
  /** True from the start of an expansion until a collapse has finished. */
  isFullView = false;
  isKeyboardVisible = false;
  private _expansion: SheetExpansion | undefined;

  private _textInputStateListener: IReactionDisposer | undefined;
  private _keyboardSubscriptions: EmitterSubscription[] = [];
  private readonly _onCollapsed = () => this._collapseFinished();

  constructor() {
    super();
    makeObservable<TranscriptionSheetController, '_collapseFinished' | '_setKeyboardVisible'>(
      this,
      {
        isInputEmpty: observable,
        isExpanded: observable,
        collapsedHeight: observable,
        isFullView: observable,
        isKeyboardVisible: observable,
        setCollapsedHeight: action,
        _initializeInputWithListener: action,
        _toggleBottomSheet: action,
        _collapseFinished: action,
        _setKeyboardVisible: action,
      },
    );
  }

  override onInit(): void {
    super.onInit();
    // iOS announces the keyboard before it moves; Android only once it has.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    this._keyboardSubscriptions = [
      Keyboard.addListener(show, () => this._setKeyboardVisible(true)),
      Keyboard.addListener(hide, () => this._setKeyboardVisible(false)),
    ];
  }

  override onClose(): void {
    for (const subscription of this._keyboardSubscriptions) subscription.remove();
    this._keyboardSubscriptions = [];
    this._textInputStateListener?.();
    this._textInputStateListener = undefined;
    this.isInputInitialized = false;
    this._expansion?.cancel();
    super.onClose();
  }

  /** The driver of the expansion, made with `create` on the first call. */
  expansionValueWith(create: () => SheetExpansion): SharedValue<number> {
    this._expansion ??= create();
    return this._expansion.value;
  }

  /** The driver of the expansion, once the sheet's page has made it. */
  get expansionValue(): SharedValue<number> {
    return this._madeExpansion().value;
  }

  private _madeExpansion(): SheetExpansion {
    if (this._expansion === undefined) {
      throw new Error('The sheet is drawn or toggled before its page made its expansion');
    }
    return this._expansion;
  }

  /** Follows the description's emptiness, whoever changes the text; the first call only. */
  _initializeInputWithListener(textController: TextEditingController): void {
    if (this.isInputInitialized) return;
    this._textInputStateListener = reaction(
      () => textController.text === '',
      (empty) => {
        this.isInputEmpty = empty;
      },
      { fireImmediately: true },
    );
    this.isInputInitialized = true;
  }

  /** Kept from the first measurement on: an expansion starts from exactly this height. */
  setCollapsedHeight(height: number): void {
    if (this.collapsedHeight === undefined) this.collapsedHeight = height;
  }

  /** Expands or collapses; a tap during a run turns it round from where it is. */
  _toggleBottomSheet(): void {
    const expanding = !this.isExpanded;
    this.isExpanded = expanding;
    if (expanding) this.isFullView = true;
    const target = expanding ? 1 : 0;
    const expansion = this._madeExpansion();
    const remaining = Math.abs(target - expansion.value.get());
    expansion.runTo(target, this.animationDuration * remaining, this._onCollapsed);
  }

  private _collapseFinished(): void {
    // An expansion that started after the collapse ended keeps the full view.
    if (!this.isExpanded) this.isFullView = false;
  }

  private _setKeyboardVisible(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }
}
