import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { childLine } from '../../core/familySettings';
import { useNow, useStore } from '../../core/store';
import type { Child } from '../../core/types';
import { tr } from '../../text/lang';
import { AppText, lineHeightFor } from '../AppText';
import { Avatar } from '../Avatar';
import { DeleteButton } from '../DeleteButton';
import { row } from '../layout';
import { Colors, Spacing } from '../theme';

/** One child of the settings list: the row opens the child editor, the trash asks and removes. */
export function ChildRow({ child }: { child: Child }) {
  const router = useRouter();
  const now = useNow();
  const { actions } = useStore();
  const name = child.name;
  return (
    <View style={[row, { paddingVertical: Spacing.sm }]}>
      <Pressable
        onPress={() => router.push({ pathname: '/child', params: { id: child.id } })}
        accessibilityRole="button"
        accessibilityLabel={tr(`ویرایش ${name}`, `Edit ${name}`)}
        style={({ pressed }) => [row, { flex: 1, opacity: pressed ? 0.85 : 1 }]}
      >
        <Avatar child={child} size={40} />
        <View style={{ flex: 1 }}>
          <AppText weight="bold" size={15}>
            {name}
          </AppText>
          {/* Kept one line high when empty, so every row has the same height. */}
          <AppText size={13} color={Colors.subdued} style={{ minHeight: lineHeightFor(13) }}>
            {childLine(child, now)}
          </AppText>
        </View>
      </Pressable>
      <DeleteButton
        what={tr(`${name} و همه برنامه‌هایش`, `${name} and all their plans`)}
        onDelete={() => actions.removeChild(child.id)}
      />
    </View>
  );
}
