import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * A dialog's frame inside the overlay host's bound: the header on top and the footer (the action
 * buttons) at the bottom stay on screen, and only the body between them scrolls when the content
 * is taller than the window. The panel's look is the dialog's own; the body keeps the panel's gap
 * between its children.
 */
export function DialogFrame({
  style,
  header,
  footer,
  bodyStyle,
  accessibilityRole,
  accessibilityLabel,
  accessibilityViewIsModal,
  children,
}: {
  /** The dialog's own panel style (background, padding, width, gap). */
  style: StyleProp<ViewStyle>;
  header?: ReactNode;
  footer?: ReactNode;
  /** Extra layout of the body's content, besides the panel's gap. */
  bodyStyle?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityViewIsModal?: boolean;
  children?: ReactNode;
}) {
  const gap = StyleSheet.flatten(style)?.gap;
  return (
    <View
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityViewIsModal={accessibilityViewIsModal}
      style={[frameStyles.panel, style]}
    >
      {header}
      <ScrollView
        testID="dialog-body"
        style={frameStyles.body}
        contentContainerStyle={[gap !== undefined && { gap }, bodyStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

/**
 * For a dialog whose body is a list with its own scroll: the panel (given `frameStyles.panel`
 * before its own style) shrinks to the host's bound, and the list (given `frameStyles.body`)
 * takes what is left between the header and the footer.
 */
export const frameStyles = StyleSheet.create({
  panel: { flexShrink: 1, maxHeight: '100%' },
  body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
});
