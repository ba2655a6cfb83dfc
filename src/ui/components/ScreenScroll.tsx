import type { Ref } from 'react';
import { ScrollView, type ScrollViewInstance, type ScrollViewProps } from 'react-native';

import { PlainView, type PlainViewProps } from './PlainView';

/** The shell's scroll area for a screen, and `panel`, the tab panel that holds the screen in it. */
export type ScreenScrollProps = ScrollViewProps & { panel: PlainViewProps; ref?: Ref<ScrollViewInstance> };

/** What the shell hands a screen that draws its scroll area itself. */
export type ScrollArea = Omit<ScreenScrollProps, 'ref' | 'children'>;

/**
 * A screen's scroll area with its tab panel inside. The shell draws every screen in one; the diary
 * draws its list in one of its own, so that the list can draw only the notes in sight.
 */
export function ScreenScroll({ panel, children, ref, ...scroll }: ScreenScrollProps) {
  return (
    <ScrollView ref={ref} {...scroll}>
      <PlainView {...panel}>{children}</PlainView>
    </ScrollView>
  );
}
