import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AgendaItem } from '../../core/agenda';
import { shallowEqual, useLanguage } from '../../core/store';
import { time } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { confirmAction } from '../kit/confirmAction';
import { Glyph } from '../kit/Glyph';
import { Tap } from '../kit/Tap';
import { row } from '../kit/layout';
import { sheetStyle } from '../kit/styleSheet';
import { Colors, KindColors, Spacing } from '../kit/theme';
import { touchFrame } from '../kit/touch';

/** How long the finger must stay down on a row before it offers to delete it. */
export const DELETE_PRESS_MS = 400;

// Registered once: a day's rows are drawn again with each day picked.
const styles = StyleSheet.create({
  row: { ...row, paddingVertical: Spacing.sm },
  time: { minWidth: 44 },
  text: { flex: 1 },
  mark: touchFrame(24),
});

/** The bar at the start of a row, in its kind's colour. */
const bar = (kind: AgendaItem['kind']) =>
  sheetStyle(`agenda bar ${kind}`, () => ({
    width: 4,
    alignSelf: 'stretch',
    borderRadius: 2,
    backgroundColor: KindColors[kind],
  }));

interface AgendaRowProps {
  item: AgendaItem;
  onToggle?: () => void;
  onDelete?: () => void;
  /** A tap on the row: opens what it stands for in its editor. */
  onOpen?: () => void;
}

export function AgendaRow({ item, onToggle, onDelete, onOpen }: AgendaRowProps) {
  const { title, done } = item;
  const content: ReactNode = (
    <>
      <View style={bar(item.kind)} />
      <AppText weight="bold" size={14} color={Colors.subdued} style={styles.time}>
        {time(item.at)}
      </AppText>
      <View style={styles.text}>
        <AppText weight="semibold" size={15} color={done ? Colors.subdued : Colors.text}>
          {title}
        </AppText>
        {typeof item.subtitle === 'string' && item.subtitle !== '' ? (
          <AppText size={12} color={Colors.subdued}>
            {item.subtitle}
          </AppText>
        ) : null}
      </View>
      <EndMark done={done} title={title} onToggle={onToggle} />
    </>
  );
  const style = styles.row;

  if (!onDelete) {
    if (!onOpen) return <View style={style}>{content}</View>;
    return (
      <Tap onPress={onOpen} accessibilityLabel={title} style={style}>
        {content}
      </Tap>
    );
  }
  const ask = () =>
    confirmAction(
      tr(`حذف «${title}»؟`, `Delete “${title}”?`),
      tr('یادآورش هم حذف می‌شود.', 'Its reminder is removed too.'),
      tr('حذف', 'Delete'),
      onDelete,
    );
  // Only a long press deletes: a tap on a row is too easily made while scrolling.
  return (
    // The row holds its own check box, so it is no button itself; a screen reader offers the
    // delete as an action of the row instead of a long press.
    <Pressable
      onPress={onOpen}
      onLongPress={ask}
      delayLongPress={DELETE_PRESS_MS}
      accessibilityLabel={title}
      accessibilityActions={[
        { name: 'longpress', label: tr('حذف', 'Delete') },
        ...(onOpen ? [{ name: 'activate', label: tr('ویرایش', 'Edit') }] : []),
      ]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') ask();
        if (event.nativeEvent.actionName === 'activate') onOpen?.();
      }}
      style={style}
    >
      {content}
    </Pressable>
  );
}

interface RecordRowProps {
  item: AgendaItem;
  /** Called with the row's id. */
  onToggle?: (id: string) => void;
  onDelete?: (id: string) => void;
  onOpen?: (id: string) => void;
}

/**
 * An agenda row in a list that is worked out afresh at each drawing: its handlers
 * take the row's id, so the row redraws only when one of its fields changes.
 */
export const RecordRow = memo(
  function RecordRow({ item, onToggle, onDelete, onOpen }: RecordRowProps) {
    // Its texts follow the language, which its props do not carry.
    useLanguage();
    return (
      <AgendaRow
        item={item}
        onToggle={onToggle ? () => onToggle(item.id) : undefined}
        onDelete={onDelete ? () => onDelete(item.id) : undefined}
        onOpen={onOpen ? () => onOpen(item.id) : undefined}
      />
    );
  },
  (a, b) =>
    a.onToggle === b.onToggle &&
    a.onDelete === b.onDelete &&
    a.onOpen === b.onOpen &&
    (a.onToggle || a.onDelete || a.onOpen
      ? shallowEqual(a.item, b.item)
      : looksAlike(a.item, b.item)),
);

/** What a row shows but for its mark: rows alike in it look the same until ticked. */
function shownAs(item: AgendaItem): string {
  return [item.kind, time(item.at), item.title, item.subtitle ?? ''].join('\u0000');
}

/**
 * Whether two rows draw the same: a row that acts on nothing shows only these, so
 * the same course's dose at the same time on another day keeps its drawing.
 */
function looksAlike(a: AgendaItem, b: AgendaItem): boolean {
  return a.done === b.done && shownAs(a) === shownAs(b);
}

/**
 * Keys for a day's rows by what each shows, not by its record: moving to another day,
 * a row that looks the same there (a course's dose at the same time) keeps its place
 * and its drawing. Rows that look alike within a day are told apart by their order.
 */
export function rowKeys(rows: readonly AgendaItem[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((item) => {
    const base = shownAs(item);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}#${n}`;
  });
}

function EndMark(props: { done: boolean; title: string; onToggle?: () => void }) {
  const { done, onToggle } = props;
  if (!onToggle) {
    return done ? <Glyph name="checkmark-circle" size={24} color={Colors.primary} /> : null;
  }
  return (
    <Tap
      onPress={onToggle}
      style={styles.mark}
      accessibilityRole="checkbox"
      accessibilityLabel={props.title}
      aria-checked={done}
    >
      <Glyph
        name={done ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={done ? Colors.primary : Colors.muted}
      />
    </Tap>
  );
}
