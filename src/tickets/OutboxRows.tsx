/*
 * Lists the entries of the outbox as rows, each with its title and state, and draws nothing when
 * there are none. The rows keep no state of their own: they show what `useOutbox` returns. A
 * failed entry also gets two buttons, one dispatching `sendOutbox` for that entry and one calling
 * `dropKept` with its id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME_COLOR } from '../ui/theme';
import { useAppDispatch } from '../store';
import { detailLine } from './DetailRow';
import { useOutbox, type OutboxEntry } from './outbox';
import { dropKept, sendOutbox } from './sendOutbox';

/**
 * The title is taken from the ticket's first thread and checked at run time, as its type is not
 * known here. An empty thread list, a title that is no string and an empty one all give `--`.
 */
const titleOf = (entry: OutboxEntry): string => {
  const title = (entry.ticket.threads[0] as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' && title !== '' ? title : '--';
};

/** The tickets not yet sent, above the list of the platform's tickets. */
export function OutboxRows() {
  const entries = useOutbox();
  const dispatch = useAppDispatch();
  // Stands after both hooks, which must run in the same order on every render.
  if (entries.length === 0) return null;
  return (
    <View>
      {entries.map((entry) => {
        const title = titleOf(entry);
        // Any status other than `failed` reads as waiting and offers no buttons, so retrying and
        // deleting are open to failed entries only.
        const failed = entry.status === 'failed';
        const state = failed ? '发送失败' : '待发送';
        return (
          <View key={entry.id} style={styles.row} accessibilityLabel={`${state} ${title}`}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={[styles.state, failed && styles.failed]}>{state}</Text>
            {failed ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="重试"
                  onPress={() => void dispatch(sendOutbox('retry', entry.id))}
                  style={styles.button}
                  hitSlop={6}
                >
                  <Text style={styles.buttonText}>重试</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="删除"
                  onPress={() => dropKept(entry.id)}
                  style={styles.button}
                  hitSlop={6}
                >
                  <Text style={styles.buttonText}>删除</Text>
                </Pressable>
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `failed` is applied after `state` in the row, so its colour replaces the waiting one.
 */
const styles = StyleSheet.create({
  // Set off from the sent tickets below it.
  row: { ...detailLine.row, backgroundColor: '#fffbe6' },
  title: { flex: 1, fontSize: 16, color: '#333', marginRight: 8 },
  state: { fontSize: 13, color: '#8a6d00' },
  failed: { color: '#b3261e' },
  button: { marginLeft: 12, paddingVertical: 6 },
  buttonText: { fontSize: 14, color: THEME_COLOR },
});
