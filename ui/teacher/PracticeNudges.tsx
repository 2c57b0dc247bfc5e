/*
 * Shows a card for each list that practiceNudges picks out of the stored children and word lists,
 * for the current time and the given filter. Pressing a card's button opens the practice route
 * with that list's id. Being memoised, the component is not redrawn by its parent while the filter
 * stays the same; its own hooks still bring in new data and time.
 */
import { useAppRouter } from '../kit/router';
import { memo } from 'react';
import { View } from 'react-native';
import { useNow, useSelect } from '../../core/store';
import { practiceNudges } from '../../core/teacher/lists';
import type { FamilyState } from '../../core/types';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { IconBadge } from '../kit/IconBadge';
import { row } from '../kit/layout';
import { Colors } from '../kit/theme';

// Home redraws with every change of the document; these cards only when a child
// or a word list changes, or the clock moves on.
const practiceParts = (doc: FamilyState) => ({ children: doc.children, wordLists: doc.wordLists });

/** Home's cards for the lessons of today and yesterday not yet practised today. */
export const PracticeNudges = memo(function PracticeNudges({ filter }: { filter: string | null }) {
  // The selector is defined outside the component, so the same function is passed on each render.
  const state = useSelect(practiceParts);
  const now = useNow();
  const router = useAppRouter();
  return (
    <>
      {practiceNudges(state, now, filter).map(({ child, list }) => {
        // A list may have no words array, which counts as 0. English needs the number for its
        // wording: 1 gives “1 word”, 0 and 2 give “0 words” and “2 words”.
        const count = (list.words ?? []).length;
        // Keyed by list, not child, so two lists of one child would stay apart. The id is encoded
        // for the address because a character such as & or # would otherwise cut the parameter
        // short.
        return (
          <Card key={list.id}>
            <View style={row}>
              <IconBadge name="sparkles" color={Colors.primary} bg={Colors.primarySoft} />
              <View style={{ flex: 1 }}>
                <AppText weight="bold" size={16}>
                  {tr(`تمرین واژه‌های ${child.name}`, `${child.name}’s word practice`)}
                </AppText>
                <AppText size={13} color={Colors.subdued}>
                  {tr(
                    `«${list.title}»، ${num(count)} واژه؛ امروز هنوز تمرین نشده.`,
                    `“${list.title}”, ${count === 1 ? '1 word' : `${count} words`}; not practised yet today.`,
                  )}
                </AppText>
              </View>
            </View>
            <Button
              variant="outline"
              label={tr('تمرین کنیم', 'Practise now')}
              onPress={() => router.push(`/practice?list=${encodeURIComponent(list.id)}`)}
            />
          </Card>
        );
      })}
    </>
  );
});
