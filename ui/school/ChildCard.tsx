import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { View } from 'react-native';
import type { Child } from '../../core/types';
import { AppText } from '../kit/AppText';
import { Avatar } from '../kit/Avatar';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { row } from '../kit/layout';
import { Colors } from '../kit/theme';
import { tr } from '../../text/lang';

interface ChildCardProps {
  child: Child;
  /** Given only when there is another school child to switch to. */
  onSwitch?: () => void;
}

/** The school child the screen shows: name, grade and school, and the switch to the next one. */
export const ChildCard = memo(function ChildCard({ child, onSwitch }: ChildCardProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  return (
    <Card>
      <View style={row}>
        <Avatar child={child} size={52} />
        <View style={{ flex: 1, gap: 4 }}>
          <AppText weight="extrabold" size={17}>
            {child.name}
          </AppText>
          <View style={[row, { flexWrap: 'nowrap' }]}>
            <Chip label={child.grade ?? ''} tone="primary" />
            {child.school ? (
              <AppText
                size={13}
                color={Colors.subdued}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ flexShrink: 1 }}
              >
                {child.school}
              </AppText>
            ) : null}
          </View>
        </View>
        {onSwitch ? (
          <Button variant="ghost" label={tr('تغییر فرزند', 'Switch')} onPress={onSwitch} />
        ) : null}
      </View>
    </Card>
  );
});
