// The seller's avatar in a screen's gradient hero.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { photoUrl, type UserProfile } from '../core/api';
import { C, font } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { initialsOf } from './initialsOf';

export type HeroAvatarProps = {
  /** Null until the profile is known: an empty circle. */
  profile: UserProfile | null;
  onPress: () => void;
  /** Prefix of the photo's and the initials' test ids, one per screen. */
  idPrefix: string;
};

/** The seller's avatar in a gradient hero: photo, else initials, with the green status dot. */
export function HeroAvatar({ profile, onPress, idPrefix }: HeroAvatarProps) {
  return (
    <Pressable testID="profile.open" onPressIn={() => haptics.light()} onPress={onPress} hitSlop={6}>
      <View style={s.avatar}>
        {profile?.photo ? (
          <Image
            testID={`${idPrefix}.avatar.photo`}
            source={{ uri: photoUrl(profile.photo) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={160}
          />
        ) : profile ? (
          <Text style={s.initials} testID={`${idPrefix}.avatar.initials`}>
            {initialsOf(profile.name, profile.email)}
          </Text>
        ) : null}
      </View>
      <View style={s.online} />
    </Pressable>
  );
}

const WHITE = '#FFFFFF';

const s = StyleSheet.create({
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  initials: { ...font('bold'), fontSize: 15, color: WHITE },
  online: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: C.success,
    borderWidth: 2,
    borderColor: WHITE,
  },
});
