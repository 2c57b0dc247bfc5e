/*
 * Shows how much of a medicine is left and, on the detailed card, lets the parent enter a new
 * amount. The row moves between two views: the stock line with a button, and a form opened by that
 * button. What is typed stays in local state as text and is parsed on every render. Only Save
 * passes the parsed result to the store, under the medicine's id, and then closes the form.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { parseStock, runningLowText, stockText, type StockStatus } from '../../core/medicine/stock';
import { useActions } from '../../core/store';
import type { Stock } from '../../core/types';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { Input } from '../kit/Input';
import { chipRow, row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';

interface StockRowProps {
  medId: string;
  name: string;
  /**
   * Undefined when no amount is recorded; the button then asks to count what is left instead of
   * saying "Refilled".
   */
  stock: Stock | undefined;
  /**
   * Null hides the stock line even when a stock is given, since the line needs both.
   */
  status: StockStatus | null;
  /** The detailed card: the amount can be set or refilled there. */
  full: boolean;
}

/** What is left, the running-low warning, and (on the detailed card) "Refilled". */
export function StockRow({ medId, name, stock, status, full }: StockRowProps) {
  const actions = useActions();
  const [editing, setEditing] = useState(false);
  const [amount, setAmount] = useState('');
  // The stored stock only seeds the unit and the amount per dose at first mount; a later change of
  // the prop does not overwrite what is in the form.
  const [unit, setUnit] = useState<Stock['unit']>(stock?.unit ?? 'doses');
  // Compared with undefined, not by truthiness, so a stored 0 would show as "0" while a missing
  // value leaves the field empty.
  const [perDose, setPerDose] = useState(stock?.perDose !== undefined ? String(stock.perDose) : '');
  // Null means the text does not make a usable stock, which keeps Save disabled. The text for ml
  // per dose is passed for both units, even while its field is hidden.
  const entered = parseStock(amount, unit, perDose);

  const shown =
    stock && status ? (
      <View style={[row, { gap: Spacing.sm }]}>
        <AppText
          size={13}
          weight={status.low ? 'bold' : 'regular'}
          color={status.low ? Colors.coralDark : Colors.subdued}
          style={{ flex: 1 }}
        >
          {status.low
            ? `${runningLowText(name)}: ${stockText(stock, status)}`
            : stockText(stock, status)}
        </AppText>
      </View>
    ) : null;
  // The compact card stops here. The hooks above must stay before this return, because React needs
  // them called in the same order on every render.
  if (!full) return shown;

  if (!editing) {
    return (
      <View style={{ gap: Spacing.xs }}>
        {shown}
        <Button
          variant="outline"
          label={
            stock ? tr('دوباره خریدم', 'Refilled') : tr('ثبت مقدار مانده', 'Count what is left')
          }
          onPress={() => setEditing(true)}
        />
      </View>
    );
  }
  return (
    <View style={{ gap: Spacing.sm }}>
      {shown}
      <View style={chipRow}>
        <Chip
          label={tr('تعداد دوز', 'Doses')}
          selected={unit === 'doses'}
          onPress={() => setUnit('doses')}
        />
        <Chip
          label={tr('میلی‌لیتر', 'ml')}
          selected={unit === 'ml'}
          onPress={() => setUnit('ml')}
        />
      </View>
      <Input
        value={amount}
        onChangeText={setAmount}
        placeholder={
          unit === 'ml'
            ? tr('چند میلی‌لیتر مانده؟', 'How many ml are left?')
            : tr('چند دوز مانده؟', 'How many doses are left?')
        }
        keyboardType="decimal-pad"
      />
      {unit === 'ml' ? (
        <Input
          value={perDose}
          onChangeText={setPerDose}
          placeholder={tr('هر دوز چند میلی‌لیتر؟', 'How many ml per dose?')}
          keyboardType="decimal-pad"
        />
      ) : null}
      <View style={[row, { gap: Spacing.sm }]}>
        <Button
          variant="outline"
          label={tr('انصراف', 'Cancel')}
          onPress={() => setEditing(false)}
          style={{ flex: 1 }}
        />
        <Button
          variant="primary"
          label={tr('ذخیره مقدار', 'Save the amount')}
          disabled={entered === null}
          onPress={() => {
            // The disabled button already covers this case; the check also narrows the type, so
            // setStock gets a Stock and not null.
            if (!entered) return;
            actions.setStock(medId, entered);
            setEditing(false);
            // Empties the amount so that the next refill starts blank; the unit and the ml per
            // dose stay, as they tend to be the same again.
            setAmount('');
          }}
          style={{ flex: 1 }}
        />
      </View>
    </View>
  );
}
