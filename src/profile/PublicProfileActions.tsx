/*
 * Draws one of two pairs of buttons, chosen by `own`, and leaves all the work to the callbacks it
 * is given.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';

/**
 * A union told apart by `own`: checking it lets TypeScript offer just the callbacks of that side,
 * so a caller cannot pass `onEdit` for someone else's page or forget `onFollow` there.
 */
type Props =
  | { own: true; onShare: () => void; onEdit: () => void }
  | {
      own: false;
      /**
       * The state as it is now, not the one a press would lead to: true reads Following in
       * outline, false reads Follow in the primary style. While `busy` holds, that button is
       * disabled but Chat stays usable.
       */
      following: boolean;
      /** A follow change is on its way. */
      busy: boolean;
      onFollow: () => void;
      onChat: () => void;
    };

/** The page's buttons: share and edit on one's own page, follow and chat on anyone else's. */
export function PublicProfileActions(props: Props) {
  return (
    <View style={styles.row}>
      {props.own ? (
        <>
          <ActionButton
            grow
            icon="share-social-outline"
            label="Share profile"
            onPress={props.onShare}
          />
          <ActionButton
            grow
            kind="outline"
            icon="create-outline"
            label="Edit profile"
            onPress={props.onEdit}
          />
        </>
      ) : (
        <>
          <ActionButton
            grow
            kind={props.following ? 'outline' : 'primary'}
            label={props.following ? 'Following' : 'Follow'}
            disabled={props.busy}
            onPress={props.onFollow}
          />
          <ActionButton
            grow
            kind="outline"
            icon="chatbubble-outline"
            label="Chat"
            onPress={props.onChat}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, marginTop: 20 },
});
