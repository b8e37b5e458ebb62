import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

import { SnackbarPresenter } from './snackbar-presenter';

/** Notices keep this far from the screen edges (beyond the system insets). */
const noticeInset = 16;

/** Draws the showing notice over everything; the app root renders it once, above the navigator. */
export const SnackbarHost = observer(function SnackbarHost() {
  const notice = snackbarQueue.current;
  const insets = useSafeInsets();
  if (notice === undefined) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SnackbarPresenter
        key={notice.id}
        notice={notice}
        insets={{
          bottom: insets.bottom + noticeInset,
          left: insets.left + noticeInset,
          right: insets.right + noticeInset,
        }}
        onGone={() => snackbarQueue.finish(notice.id)}
      />
    </View>
  );
});
