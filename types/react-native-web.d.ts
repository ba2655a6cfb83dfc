// React Native Web's own context that tells a Text it is drawn inside another (a <span> then).
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

// React Native Web's hook that joins an element to its responder system, as its View does.
declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react';

  type ResponderConfig = {
    onStartShouldSetResponder?: () => boolean;
    onResponderRelease?: () => void;
  };
  export default function useResponderEvents(host: RefObject<Element | null>, config: ResponderConfig): void;
}

// React Native Web's window and screen sizes, alone: read without evaluating the rest of the package.
declare module 'react-native-web/dist/exports/Dimensions' {
  import type { Dimensions as NativeDimensions } from 'react-native';

  const Dimensions: typeof NativeDimensions;
  export default Dimensions;
}
