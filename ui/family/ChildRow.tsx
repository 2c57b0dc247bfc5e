import { useAppRouter } from '../kit/router';
import { Pressable, View } from 'react-native';
import { childLine } from '../../core/familySettings';
import { checkText } from '../../core/repairs';
import { useNow, useStore } from '../../core/store';
import type { Child } from '../../core/types';
import { tr } from '../../text/lang';
import { AppText, lineHeightFor } from '../kit/AppText';
import { Avatar } from '../kit/Avatar';
import { DeleteButton } from '../kit/DeleteButton';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';

/** A press dims the row as an opacity of 0.85 would on the white card. */
const PRESSED_VEIL = 'rgba(255, 255, 255, 0.15)';

/** One child of the settings list: the row opens the child editor, the trash asks and removes. */
export function ChildRow({ child }: { child: Child }) {
  const router = useAppRouter();
  const now = useNow();
  const { actions } = useStore();
  const name = child.name;
  return (
    <View style={[row, { paddingVertical: Spacing.sm }]}>
      <View style={[row, { flex: 1 }]}>
        <Avatar child={child} size={40} />
        <View style={{ flex: 1 }}>
          <AppText weight="bold" size={15}>
            {name}
          </AppText>
          {/* Kept one line high when empty, so every row has the same height. */}
          <AppText size={13} color={Colors.subdued} style={{ minHeight: lineHeightFor(13) }}>
            {childLine(child, now)}
          </AppText>
          {checkText(child) !== null && (
            <AppText size={13} color={Colors.coralDark}>
              {checkText(child)}
            </AppText>
          )}
        </View>
        {/* Laid over the row rather than around it: the row is named "Edit Sara", and a
            button's name must hold the text it shows (the avatar's letter, the age line).
            2 beyond the 44-high row make it a full touch target. */}
        <Pressable
          onPress={() => router.push({ pathname: '/child', params: { id: child.id } })}
          accessibilityRole="button"
          accessibilityLabel={tr(`ویرایش ${name}`, `Edit ${name}`)}
          style={({ pressed }) => ({
            position: 'absolute',
            left: 0,
            right: 0,
            top: -2,
            bottom: -2,
            backgroundColor: pressed ? PRESSED_VEIL : 'transparent',
          })}
        />
      </View>
      <DeleteButton
        what={tr(`${name} و همه برنامه‌هایش`, `${name} and all their plans`)}
        onDelete={() => actions.removeChild(child.id)}
      />
    </View>
  );
}
