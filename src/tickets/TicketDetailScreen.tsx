/*
 * Shows one ticket with its title, type, project, explanation and a row for each attachment. The
 * id comes from the scene's parameters and the ticket from the store, where an effect clears the
 * slice and fetches it again when the id or the token changes. Drawing does not wait for the
 * answer, so the values go through text helpers or fall back to '--'. Pressing an attachment
 * stores its download address in `viewing`, which decides whether the image viewer is mounted.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../api';
import { useSceneParams } from '../navigation/navigation';
import { rowLabel } from '../ui/rowLabel';
import { hairline, LIGHT_BACKGROUND } from '../ui/theme';
import { INIT_TICKET, useAppDispatch, useAppSelector } from '../store';
import { detailLine, DetailRow, detailText } from './DetailRow';
import { fetchTicketData } from './fetchTicketData';
import { ImageViewerModal } from './ImageViewerModal';
import { attachmentLabel, attachments, displayText, firstThread } from './ticketText';

/** Where a stored photo is downloaded: the container's address and the stored name as one segment. */
export const photoAddress = (body: unknown): string =>
  `${ApiConfig.TICKET_FILE_DOWNLOAD_URL}/${encodeURIComponent(displayText(body))}`;

export function TicketDetailScreen() {
  const dispatch = useAppDispatch();
  const { ticketid } = useSceneParams<'ticketDetail'>();
  const token = useAppSelector((state) => state.users.id) ?? '';
  const ticket = useAppSelector((state) => state.ticket);
  // Undefined means that no photo is open. The address is also the viewer's key, so a different
  // photo gets a fresh viewer.
  const [viewing, setViewing] = useState<string | undefined>(undefined);

  useEffect(() => {
    // The slice is cleared first, so another ticket's values never show under this one.
    dispatch({ type: INIT_TICKET });
    // Undefined and '' are held back, and the slice then stays as the clear left it. A numeric 0
    // would still be fetched.
    if (ticketid !== undefined && ticketid !== '') {
      void dispatch(fetchTicketData({ tokenid: token, ticketid }));
    }
  }, [dispatch, ticketid, token]);

  // Source of both the title and the explanation; while there is no first thread, both show '--'.
  const first = firstThread(ticket);
  // The name stays `unknown` in this cast, so it has to pass through `displayText` before it is
  // drawn.
  const project = ticket.project as { name?: unknown } | undefined;
  // Covers a missing thread. A thread with an empty comment gives '' here and is turned into '--'
  // where it is drawn.
  const comment = first ? displayText(first.comment) : '--';

  return (
    <View style={styles.screen}>
      <ScrollView>
        <DetailRow name="服务单标题：" value={first ? displayText(first.title) : '--'} />
        <DetailRow name="服务单类型:" value={displayText(ticket.type)} />
        <DetailRow name="工程名称:" value={displayText(project?.name)} />
        <View style={styles.explanation}>
          <Text style={styles.label}>说明:</Text>
          <Text style={styles.comment}>{comment === '' ? '--' : comment}</Text>
        </View>
        <View style={styles.gap} />
        {attachments(ticket.threads).map((thread, index) => (
          <Pressable
            key={`${index}:${displayText(thread.body)}`}
            accessibilityRole="button"
            accessibilityLabel={rowLabel(attachmentLabel(index + 1), displayText(thread.title))}
            onPress={() => setViewing(photoAddress(thread.body))}
            style={styles.attachment}
          >
            <Text style={styles.label}>{attachmentLabel(index + 1)}</Text>
            <Text style={styles.attachmentTitle} numberOfLines={1} ellipsizeMode="tail">
              {displayText(thread.title)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {viewing ? (
        <ImageViewerModal key={viewing} imageURI={viewing} onCancel={() => setViewing(undefined)} />
      ) : null}
    </View>
  );
}

/**
 * The label, value and attachment row styles are taken from `DetailRow`, so a change there also
 * changes the explanation and the attachments here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  explanation: {
    flexDirection: 'row',
    minHeight: 100,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderBottomWidth: hairline,
    borderBottomColor: '#ccc',
  },
  label: detailText.label,
  comment: detailText.value,
  gap: { height: 12 },
  attachment: detailLine.row,
  attachmentTitle: { flex: 1, fontSize: 15, color: '#666' },
});
