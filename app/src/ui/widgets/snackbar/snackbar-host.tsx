import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';

import { SnackbarPresenter } from './snackbar-presenter';

/** Notices keep this far from the screen edges (beyond the system insets). */
const noticeInset = 16;

/** Draws the showing notice over everything; the app root renders it once, above the navigator. */
export const SnackbarHost = observer(function SnackbarHost() {
  const notice = snackbarQueue.current;
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (notice === undefined) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SnackbarPresenter
        key={notice.id}
        notice={notice}
        bottomInset={bottom + noticeInset}
        onGone={() => snackbarQueue.finish(notice.id)}
      />
    </View>
  );
});
