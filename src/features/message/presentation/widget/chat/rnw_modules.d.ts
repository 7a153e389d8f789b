// Modules of react-native-web that its Pressable and View are built from; they ship without type declarations.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject, SyntheticEvent } from 'react';

  // RowPress memoises an object of these fields, so the hook gets a new config only when a
  // callback or the delay changes.
  interface PressConfig {
    delayLongPress?: number;
    onLongPress?: () => void;
    onPress?: () => void;
  }
  // The responder handlers are meant for useResponderEvents, while onClick, onKeyDown and
  // onContextMenu go straight onto the element, as RowPress does.
  interface PressHandlers {
    onStartShouldSetResponder: (event: unknown) => boolean;
    onResponderGrant: (event: unknown) => void;
    onResponderMove: (event: unknown) => void;
    onResponderRelease: (event: unknown) => void;
    onResponderTerminate: (event: unknown) => void;
    onResponderTerminationRequest: (event: unknown) => boolean;
    onClick: (event: SyntheticEvent) => void;
    onKeyDown: (event: SyntheticEvent) => void;
    onContextMenu: (event: SyntheticEvent) => void;
  }
  export default function usePressEvents(host: RefObject<HTMLElement | null>, config: PressConfig): PressHandlers;
}

declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react';

  // Returns nothing: the handlers reach the element through the ref. Because config is a bare
  // object type, a misspelled handler name passes the type check.
  export default function useResponderEvents(host: RefObject<HTMLElement | null>, config: object): void;
}

declare module 'react-native-web/dist/modules/useElementLayout' {
  import type { RefObject } from 'react';
  import type { LayoutChangeEvent } from 'react-native';

  export default function useElementLayout(
    host: RefObject<HTMLElement | null>,
    onLayout?: (event: LayoutChangeEvent) => void,
  ): void;
}
