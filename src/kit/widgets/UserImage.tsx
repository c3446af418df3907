import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SharedStyles } from '@/kit/theme/SharedStyles';

export type AvatarUser = {
  avatarUrl?: string | null;
  firstName?: string | null;
  lastName?: string | null;
};

export type UserImageProps = {
  user?: AvatarUser | null;
  /** merged over the circular frame; callers set the size here */
  style?: StyleProp<ViewStyle>;
  /** merged over the initials' text */
  textStyle?: StyleProp<TextStyle>;
};

const firstUpper = (text: string | null | undefined) => (text ? text.charAt(0).toUpperCase() : '');

/** Upper-case first letters of first and last name; a missing name adds nothing. */
export function getInitials(user: AvatarUser | null | undefined): string {
  return firstUpper(user?.firstName) + firstUpper(user?.lastName);
}

/** A person's round avatar; their initials on green when there is no picture or it fails to load. */
export function UserImage({ user, style, textStyle }: UserImageProps) {
  // Kept for this widget's life: a broken URL is not tried again on every redraw.
  const [failed, setFailed] = useState(false);
  const initials = getInitials(user);
  const frame: ViewStyle = StyleSheet.flatten([SharedStyles.userCircle, styles.ring, style]);
  // Stays a circle at whatever size the caller asks for.
  const round = { borderRadius: typeof frame.width === 'number' ? frame.width / 2 : frame.borderRadius };
  const url = user?.avatarUrl;

  if (url && !failed) {
    return (
      <Image
        source={{ uri: url }}
        alt={initials}
        accessibilityLabel={initials}
        resizeMode="cover"
        style={[frame as ImageStyle, round]}
        onError={() => setFailed(true)}
        testID="user-image-picture"
      />
    );
  }
  return (
    <View style={[frame, round, styles.initialsBox]} testID="user-image-initials">
      <Text style={[styles.initials, textStyle]}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderColor: '#eaecee', overflow: 'hidden' },
  initialsBox: { backgroundColor: '#3dc58d', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#fff', fontWeight: '600', fontSize: 12 },
});
