/*
 * Makes a page of a child's doses for a chosen period and hands it to the platform to show. The
 * chips set the period, which is worked out on each render from the screen's clock. Pressing the
 * button then runs report, HTML and output in that order, with one busy flag and one failure
 * message for the whole chain.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { defaultPeriod, doctorPageHtml, doctorReport } from '../../core/medicine/doctorReport';
import { useSelect } from '../../core/store';
import { childrenOf } from '../../core/family';
import type { Instant } from '../../text/clock';
import { addDays, startOfDay } from '../../text/days';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { chipRow } from '../kit/layout';
import { Colors } from '../kit/theme';
import { showDoctorPage } from './doctorPageOut';
import { printFonts } from './printFonts';

/**
 * The default asks `defaultPeriod` for the range; the other two count back a fixed number of days.
 */
type Choice = 'default' | 'week' | 'month';

/** Every dose of a chosen period on one page, for the doctor: a PDF on the phone, printed in the browser. */
export function DoctorPageCard({ childId, now }: { childId: string; now: Instant }) {
  // Only what the page is made from: a change elsewhere in the family leaves the card as it is.
  const children = useSelect(childrenOf);
  // Each part is selected by itself, because a selector that built a new object would give a
  // different reference each time. The parts are joined only afterwards, in `doc`.
  const medicines = useSelect((d) => d.medicines);
  const asNeeded = useSelect((d) => d.asNeeded);
  const doses = useSelect((d) => d.doses);
  const doc = { children, medicines, asNeeded, doses };
  const [choice, setChoice] = useState<Choice>('default');
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // A dose names only its medicine, so the child is found through the medicine, in both the
  // courses and the as-needed list, which may be absent. Dates are not looked at: one old dose is
  // enough to show the card, even if the chosen period holds none.
  const hasDoses = doc.doses.some(
    (l) =>
      doc.medicines.some((m) => m.id === l.medId && m.childId === childId) ||
      (doc.asNeeded ?? []).some((m) => m.id === l.medId && m.childId === childId),
  );
  // Comes after the hooks, whose number and order must not vary between renders.
  if (!hasDoses) return null;

  // The start is moved back to the beginning of its day, so the first day is whole. With the week
  // chosen at 14:00 on the 15th, the period runs from the start of the 8th until 14:00 on the
  // 15th. A month here is 30 days, not a calendar month.
  const period =
    choice === 'default'
      ? defaultPeriod(doc, childId, now)
      : { from: startOfDay(addDays(now, choice === 'week' ? -7 : -30)), to: now };

  // Clears an earlier failure before trying again, so the old message does not stand beside a
  // running attempt.
  const make = async () => {
    setBusy(true);
    setFailed(false);
    try {
      const report = doctorReport(doc, childId, period);
      // The fonts are awaited first because the HTML is built with them; a failure to load them
      // ends in the same message as a failure to show the page.
      const html = doctorPageHtml(report, await printFonts());
      await showDoctorPage(html, tr('دوزهای دارو', 'Medicine doses'));
    } catch {
      setFailed(true);
    } finally {
      // Runs after failure too, otherwise the button would stay disabled.
      setBusy(false);
    }
  };

  return (
    <Card>
      <AppText weight="bold" size={15}>
        {tr('صفحه برای پزشک', 'A page for the doctor')}
      </AppText>
      <View style={chipRow}>
        <Chip
          label={tr('همین دوره / ۳۰ روز', 'This course / 30 days')}
          selected={choice === 'default'}
          onPress={() => setChoice('default')}
        />
        <Chip
          label={tr('۷ روز گذشته', 'Last 7 days')}
          selected={choice === 'week'}
          onPress={() => setChoice('week')}
        />
        <Chip
          label={tr('۳۰ روز گذشته', 'Last 30 days')}
          selected={choice === 'month'}
          onPress={() => setChoice('month')}
        />
      </View>
      <Button
        variant="outline"
        icon="document-text-outline"
        label={tr('ساختن صفحه دوزها', 'Make the dose page')}
        disabled={busy}
        onPress={() => void make()}
      />
      {failed ? (
        <AppText size={13} color={Colors.coralDark}>
          {tr(
            'صفحه ساخته نشد. دوباره امتحان کنید.',
            'The page could not be made. Please try again.',
          )}
        </AppText>
      ) : null}
    </Card>
  );
}
