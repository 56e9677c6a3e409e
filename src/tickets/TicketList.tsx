import { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ListFooter, ListSeparator } from '../lists/ListParts';
import { usePagedList } from '../lists/pagedList';
import { useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { INIT_TICKETS, useAppSelector, type Ticket } from '../store';
import { fetchTicketsData } from './fetchTicketsData';
import { ticketNumberText, ticketOwnerText, ticketTimeState, ticketTitle } from './ticketText';

export function TicketList({ ticketStatus }: { ticketStatus: string }) {
  const { go } = useScenes();
  const token = useAppSelector((state) => state.users.id) ?? '';
  const tickets = useAppSelector((state) => state.tickets);

  const loadPage = useCallback(
    (skip: number, status: string) =>
      fetchTicketsData({ tokenid: token, limit: tickets.loadSize, skip, status }),
    [token, tickets.loadSize],
  );
  const { refreshing, refresh, onEndReached } = usePagedList({
    list: tickets,
    clearType: INIT_TICKETS,
    loadPage,
    status: ticketStatus,
  });

  const open = useCallback(
    (ticket: Ticket) => go('ticketDetail', { ticketid: ticket.id, title: '服务单详情', hideNavBar: false }),
    [go],
  );

  return (
    <FlatList
      style={styles.list}
      data={tickets.data}
      // Pages are asked for by position while the platform keeps adding records, so a later page can
      // repeat a row of the one before; the position keeps every row's key its own.
      keyExtractor={(ticket, index) => `${index}:${ticket.id ?? ''}`}
      renderItem={({ item }) => <TicketRow ticket={item} onPress={open} />}
      ItemSeparatorComponent={ListSeparator}
      ListFooterComponent={ListFooter}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} title="Loading..." />}
    />
  );
}

const TicketRow = memo(function TicketRow({
  ticket,
  onPress,
}: {
  ticket: Ticket;
  onPress: (ticket: Ticket) => void;
}) {
  const title = ticketTitle(ticket);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`服务单 ${title}`}
      onPress={() => onPress(ticket)}
      style={styles.row}
    >
      <View style={styles.firstLine}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time}>{ticketTimeState(ticket)}</Text>
      </View>
      <Text style={styles.line}>{ticketNumberText(ticket)}</Text>
      <Text style={styles.line}>{ticketOwnerText(ticket)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  row: { backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1, fontSize: 16, color: '#333', marginRight: 8 },
  time: { fontSize: 12, color: '#999' },
  line: { fontSize: 13, color: '#666', lineHeight: 20 },
});
