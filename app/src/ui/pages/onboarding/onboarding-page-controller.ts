import type { TextStyle } from 'react-native';

import { Controller } from '@/logic/controllers/base/controller';
import { navigator } from '@/logic/navigation/app-navigator';
import type { SharedPrefs } from '@/logic/services/local-storage-helper/shared-prefs';
import type { AppStyle } from '@/logic/theme/app-style';
import { copyTextStyle } from '@/logic/theme/text-style';

export class OnboardingPageController extends Controller {
  constructor(
    private readonly _sharedPrefs: SharedPrefs,
    private readonly _appStyle: AppStyle,
  ) {
    super();
  }

  /** Slide titles. */
  get titleStyle(): TextStyle {
    return this._appStyle.text.headlineMedium;
  }

  /** Slide descriptions. */
  get descriptionStyle1(): TextStyle {
    return copyTextStyle(this._appStyle.text.titleMedium, { weight: 700 });
  }

  get descriptionStyle2(): TextStyle {
    return copyTextStyle(this._appStyle.text.titleSmall, { weight: 700 });
  }

  get descriptionStyle3(): TextStyle {
    return copyTextStyle(this._appStyle.text.bodyLarge, { weight: 600 });
  }

  get descriptionStyle4(): TextStyle {
    return this._appStyle.text.bodySmall;
  }

  /** Remembers that the introduction was seen and leaves it for good: nothing is left to go back to. */
  completeOnboard(): void {
    this._sharedPrefs.setOnboard();
    void navigator.offAllNamed('/home-screen');
  }
}
