/*
 * Lists the tickets of one status page by page, with the unsent ones above the 'new' list.
 * `usePagedList` is given the store slice, the action that clears it, a page loader and the status
 * as its query, and returns the rows and handlers that `PagedList` is wired to. A pressed row
 * opens the detail scene with the ticket's id, and that scene fetches the ticket itself. Stable
 * callbacks and a memoised row spare unchanged rows a redraw.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedList } from '../lists/PagedList';
import { usePagedList } from '../lists/pagedList';
import { useScenes } from '../navigation/navigation';
import { rowLabel } from '../ui/rowLabel';
import { LIGHT_BACKGROUND, MUTED } from '../ui/theme';
import { INIT_TICKETS, useAppSelector, type RootState, type Ticket } from '../store';
import { fetchTicketsData } from './fetchTicketsData';
import { OutboxRows } from './OutboxRows';
import { ticketNumberText, ticketOwnerText, ticketTimeState, ticketTitle } from './ticketText';

/**
 * Defined outside the component, so the hook gets the same function on each render.
 */
const selectTickets = (state: RootState) => state.tickets;

export function TicketList({ ticketStatus }: { ticketStatus: string }) {
  const { go } = useScenes();
  const token = useAppSelector((state) => state.users.id) ?? '';
  const loadSize = useAppSelector((state) => state.tickets.loadSize);

  // The status arrives as an argument instead of being read from `ticketStatus`, so switching tabs
  // does not make a new loader; a changed token or page size does.
  const loadPage = useCallback(
    (skip: number, status: string) => fetchTicketsData({ tokenid: token, limit: loadSize, skip, status }),
    [token, loadSize],
  );
  const { rows, refreshing, refresh, onEndReached } = usePagedList({
    select: selectTickets,
    clearType: INIT_TICKETS,
    loadPage,
    query: ticketStatus,
  });

  // Has to keep its identity between renders: `TicketRow` compares its props by reference, and a
  // new function each time would redraw all the rows on screen.
  const open = useCallback(
    (ticket: Ticket) => go('ticketDetail', { ticketid: ticket.id, title: '服务单详情', hideNavBar: false }),
    [go],
  );

  return (
    <PagedList
      style={styles.list}
      data={rows}
      // Pages are asked for by position while the platform keeps adding records, so a later page can
      // repeat a row of the one before; the position keeps every row's key its own.
      keyExtractor={(ticket, index) => `${index}:${ticket.id ?? ''}`}
      renderItem={({ item }) => <TicketRow ticket={item} onPress={open} />}
      // Tickets not yet sent are new tickets: they head the open ones.
      ListHeaderComponent={ticketStatus === 'new' ? OutboxRows : null}
      onEndReached={onEndReached}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

/**
 * Skips drawing while `ticket` and `onPress` are the same references. A changed ticket must
 * therefore be a new object in the store; one altered in place would keep its old text on screen.
 */
const TicketRow = memo(function TicketRow({
  ticket,
  onPress,
}: {
  ticket: Ticket;
  onPress: (ticket: Ticket) => void;
}) {
  // These four texts serve both the visible lines and the accessibility label, so a screen reader
  // hears what is shown, in the same order.
  const title = ticketTitle(ticket);
  const timeState = ticketTimeState(ticket);
  const number = ticketNumberText(ticket);
  const owner = ticketOwnerText(ticket);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title, timeState, number, owner)}
      onPress={() => onPress(ticket)}
      style={styles.row}
    >
      <View style={styles.firstLine}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time}>{timeState}</Text>
      </View>
      <Text style={styles.line} numberOfLines={2}>
        {number}
      </Text>
      {/* A name as its owner typed it: two lines at most, then an ellipsis. */}
      <Text style={styles.line} numberOfLines={2}>
        {owner}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  row: { backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1, fontSize: 16, color: '#333', marginRight: 8 },
  time: { fontSize: 12, color: MUTED, flexShrink: 0 },
  line: { fontSize: 13, color: '#666', lineHeight: 20 },
});
