import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { Keyboard, Platform, type EmitterSubscription } from 'react-native';
import { cancelAnimation, Easing, makeMutable, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Controller } from '@/logic/controllers/base/controller';
import type { TextEditingController } from '@/ui/widgets/custom-text-field/text-editing-controller';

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
  /** The driver of the expansion, 0 collapsed to 1 expanded, before easing. */
  readonly expansionValue = makeMutable(0);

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
    cancelAnimation(this.expansionValue);
    super.onClose();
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
    const remaining = Math.abs(target - this.expansionValue.get());
    const onCollapsed = this._onCollapsed;
    this.expansionValue.set(
      withTiming(
        target,
        { duration: this.animationDuration * remaining, easing: Easing.linear },
        (finished) => {
          'worklet';
          if (finished && target === 0) scheduleOnRN(onCollapsed);
        },
      ),
    );
  }

  private _collapseFinished(): void {
    // An expansion that started after the collapse ended keeps the full view.
    if (!this.isExpanded) this.isFullView = false;
  }

  private _setKeyboardVisible(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }
}
