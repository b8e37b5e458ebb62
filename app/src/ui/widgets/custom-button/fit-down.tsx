import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Draws its child at its own size, shrunk (never grown) to fit the width it is given. */
export function FitDown({ children }: { children: ReactNode }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <View style={styles.frame} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <View
        style={[styles.content, { transform: [{ scale }] }]}
        onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  content: { flexShrink: 0 },
});
