import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { BaseColors, type GradientPair } from '@/logic/theme/base-colors';
import { color } from '@/logic/theme/color';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { gearIcon } from './gear-icon';

export interface AccountAvatarProps {
  /** Half the circle's width; the home screen's app bar draws it at 21. */
  radius?: number;
}

const white = color(0xffffffff);
const gear = gearIcon(toRGBACode(white));
const borderWidth = 2;

/** A member's face gradient; one without draws in its main colour. */
function faceOf(member: BaseColors): GradientPair {
  return member.face ?? { dark: member.main, light: member.main };
}

const signedInFill = faceOf(BaseColors.yellow);
const anonymousFill = faceOf(BaseColors.green);

/**
 * The round settings button that leads to the account screen: orange with a glow for a signed-in
 * user, green otherwise. The route's parental lock asks first when the permission is not held.
 */
export const AccountAvatar = observer(function AccountAvatar({ radius = 21 }: AccountAvatarProps) {
  const signedIn = registry.find(AppServices).dataManager.isUserSignedIn;
  const fill = signedIn ? signedInFill : anonymousFill;
  const size = radius * 2;
  return (
    <Pressable
      role="button"
      accessibilityLabel="Account"
      accessibilityHint={signedIn ? 'Signed in' : 'Not signed in'}
      onPress={() => void navigator.toNamed('/account-screen')}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: radius },
        signedIn && {
          boxShadow: [
            { offsetX: 0, offsetY: 2, blurRadius: 12, color: fill.dark.withOpacity(0.6).css },
          ],
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.face, { borderRadius: radius }]}>
        <LinearGradient
          colors={[fill.light.css, fill.dark.css]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {/* In a view of its own, which the web stacks above the gradient. */}
        <View>
          <SvgPicture xml={gear} width={radius} height={radius} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  circle: { overflow: 'visible' },
  face: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth,
    borderColor: white.css,
  },
  pressed: { opacity: 0.8 },
});
