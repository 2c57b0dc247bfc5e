import { type Href } from 'expo-router';
import { useAppRouter } from './router';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../../text/lang';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { backIcon } from './glyphs';
import { row } from './layout';
import { Tap } from './Tap';
import { Colors, Spacing } from './theme';
import { touchFrame } from './touch';

interface FormScreenProps {
  title: string;
  children?: ReactNode;
  /** Where Back leads when there is nothing under the screen (opened by a link or a reload). */
  backTo?: Href;
}

/** The frame of an editor: a fixed header with the back arrow over the scrolling form. */
export function FormScreen({ title, children, backTo = '/' }: FormScreenProps) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  // An editor opened straight from a link has nothing under it to return to.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(backTo));
  return (
    <View style={{ flex: 1, backgroundColor: Colors.background }}>
      <View
        style={[
          row,
          {
            gap: Spacing.md,
            paddingTop: insets.top + Spacing.sm,
            paddingBottom: Spacing.md,
            paddingHorizontal: Spacing.lg,
            borderBottomWidth: 1,
            borderBottomColor: Colors.border,
          },
        ]}
      >
        <Tap
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={tr('برگشت', 'Back')}
          style={touchFrame(24)}
        >
          <Glyph name={backIcon()} size={24} color={Colors.primary} />
        </Tap>
        <AppText
          weight="bold"
          size={18}
          color={Colors.primaryDark}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1 }}
        >
          {title}
        </AppText>
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{
          width: '100%',
          maxWidth: 560,
          alignSelf: 'center',
          padding: Spacing.lg,
          paddingBottom: 48,
          gap: Spacing.md,
        }}
        // A tap on a chip or the save button acts at once and keeps the keyboard; a tap on empty space closes it.
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}
