import type { ComponentType, Ref } from 'react';
import { View, type ViewInstance, type ViewProps } from 'react-native';

/** A box of the layout as the platform draws it. */
export type PlainViewComponent = ComponentType<ViewProps & { ref?: Ref<ViewInstance> }>;

/** Phones: React Native's own View. */
export const PlainView = View satisfies PlainViewComponent;
