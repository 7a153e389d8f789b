import React, { useCallback, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { menuLayout } from '@/features/message/presentation/widget/chat/message_menu';
import { RowPress, type RowPressAnchor } from '@/features/message/presentation/widget/chat/row_press';

export interface ItemModel {
  /** Already translated. */
  title: string;
  /** Font Awesome glyph name. */
  icon: string;
  regular?: boolean;
  onTap: (messageId: string) => void;
  testID?: string;
}

/** The menu card: a grid of icon-over-title cells. */
export function LongPressMenu({
  messageId,
  items,
  onHide,
}: {
  messageId: string;
  items: ItemModel[];
  onHide: () => void;
}) {
  const theme = useAppTheme();
  const grey = ColorResources.getGreyTextColor(theme);
  const { columns, width } = menuLayout(items.length);
  const cell = (width - 20 - 10 * (columns - 1)) / columns;
  return (
    <View style={[styles.card, { width, backgroundColor: theme.cardColor }]} testID="message-menu">
      {items.map((item) => (
        <Pressable
          key={item.title}
          accessibilityRole="menuitem"
          testID={item.testID}
          style={[styles.cell, { width: cell }]}
          onPress={() => {
            onHide();
            item.onTap(messageId);
          }}
        >
          <Glyph name={item.icon} size={20} color={grey} regular={item.regular} />
          <Text style={[styles.title, { color: grey }]} numberOfLines={1}>
            {item.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A pop-up anchored to its child: a long press (or a right click with a mouse) opens it above the child, or
 * below when there is no room; the chat behind is not dimmed and a tap outside closes it.
 */
export function PopupAnchor({
  children,
  menu,
  enabled = true,
  testID,
  style,
}: {
  children: React.ReactNode;
  /** Built when the menu opens; null shows nothing. */
  menu: (hide: () => void) => React.ReactNode;
  enabled?: boolean;
  testID?: string;
  /** The anchor's own box (it lays out its children as a view does). */
  style?: StyleProp<ViewStyle>;
}) {
  const anchor = useRef<RowPressAnchor>(null);
  const [frame, setFrame] = useState<LayoutRectangle | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const window = useWindowDimensions();
  const hide = useCallback(() => setFrame(null), []);
  const open = useCallback(() => {
    if (!enabled) return;
    anchor.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  }, [enabled]);
  const onContextMenu = useCallback(
    (e: { preventDefault?: () => void }) => {
      e.preventDefault?.();
      open();
    },
    [open],
  );
  const content = frame ? menu(hide) : null;
  let position = { left: 0, top: 0 };
  if (frame) {
    const left = Math.max(8, Math.min(frame.x + frame.width / 2 - size.width / 2, window.width - size.width - 8));
    const above = frame.y - size.height - 8;
    position = { left, top: above > 8 ? above : frame.y + frame.height + 8 };
  }
  return (
    <>
      <RowPress
        ref={anchor}
        onLongPress={open}
        delayLongPress={400}
        testID={testID}
        style={style}
        // A right click opens the same menu in a browser.
        onContextMenu={onContextMenu}
      >
        {children}
      </RowPress>
      {content ? (
        <Modal transparent visible animationType="none" onRequestClose={hide}>
          <Pressable style={StyleSheet.absoluteFill} onPress={hide} testID="message-menu-barrier" />
          <View
            style={[styles.floating, position, size.width === 0 && styles.measuring]}
            onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          >
            {content}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    padding: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  cell: { alignItems: 'center', paddingVertical: 4 },
  title: { fontSize: 12, marginTop: 4 },
  floating: { position: 'absolute' },
  measuring: { opacity: 0 },
});
