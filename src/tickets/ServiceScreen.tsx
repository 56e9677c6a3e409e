/*
 * Joins the header and the list through one piece of state: the header sets the ticket status and
 * the list loads by it. The add button opens the form or shows a toast, depending on the role in
 * the store.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toast } from '../api';
import { useScenes } from '../navigation/navigation';
import { useAppSelector } from '../store';
import type { TicketStatus } from './fetchTicketsData';
import { ServiceHeaderBar } from './ServiceHeaderBar';
import { TicketList } from './TicketList';

/** The roles that may raise a ticket. */
export const TICKET_CREATOR_ROLES: readonly string[] = ['系统管理', '经销商'];

export function ServiceScreen() {
  const { go } = useScenes();
  const roleName = useAppSelector((state) => state.users.user?.roleName);
  const [ticketStatus, setTicketStatus] = useState<TicketStatus>('new');

  const onTicketAdd = () => {
    // The role has to match a listed name exactly; a missing role, or one that is not text, ends
    // in the toast.
    if (typeof roleName === 'string' && TICKET_CREATOR_ROLES.includes(roleName)) {
      go('serviceAdd', { title: '服务添加' });
    } else {
      toast('暂未开放此功能，敬请期待');
    }
  };

  return (
    <View style={styles.screen}>
      <ServiceHeaderBar onTab={setTicketStatus} onTicketAdd={onTicketAdd} />
      <TicketList ticketStatus={ticketStatus} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
