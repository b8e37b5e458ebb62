import type { ReactNode } from 'react';

// The web build of react-native-svg renders the children of every element (its WebShape passes
// them on), but its web typings leave them out of the props that `<Defs>` and others take.
declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
