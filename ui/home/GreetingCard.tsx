import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { greeting, longDate } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { Colors, White } from '../kit/theme';

/** The greeting of the hour with the parent's name, over today's long date. */
export function greetingLine(now: Instant, parentName: string): string {
  const parent = typeof parentName === 'string' ? parentName.trim() : '';
  // Without a name there is nobody to address, and no comma before nobody.
  return greeting(now) + (parent === '' ? '' : tr(`، ${parent} جان`, `, ${parent}`));
}

export const GreetingCard = memo(function GreetingCard({
  now,
  parentName,
}: {
  now: Instant;
  parentName: string;
}) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  return (
    <Card style={{ backgroundColor: Colors.primary, borderColor: Colors.primary }}>
      <AppText weight="extrabold" size={22} color={White}>
        {greetingLine(now, parentName)}
      </AppText>
      <AppText size={14} color="#D7E9E7">
        {longDate(now, true)}
      </AppText>
    </Card>
  );
});
