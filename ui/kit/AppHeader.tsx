/*
 * Draws a row with a heart badge and the app's name at one end and a settings gear at the other,
 * which pushes the /family route. The gear carries no words, so its accessibilityLabel is what a
 * screen reader says. Its size of 23 is given both to the Glyph and to touchFrame, so change the
 * two together.
 */
import { useAppRouter } from './router';
import { View } from 'react-native';
import { tr } from '../../text/lang';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { row } from './layout';
import { Tap } from './Tap';
import { Colors, White } from './theme';
import { touchFrame } from './touch';

export function AppHeader() {
  const router = useAppRouter();
  return (
    <View style={[row, { justifyContent: 'space-between' }]}>
      <View style={row}>
        <View
          style={{
            width: 32,
            height: 32,
            borderRadius: 10,
            backgroundColor: Colors.coral,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph name="heart" size={18} color={White} />
        </View>
        <AppText weight="extrabold" size={19} color={Colors.primaryDark}>
          {tr('پلوندا', 'Pelunda')}
        </AppText>
      </View>
      <Tap
        onPress={() => router.push('/family')}
        accessibilityRole="button"
        accessibilityLabel={tr('خانواده و تنظیمات', 'Family and settings')}
        style={touchFrame(23)}
      >
        <Glyph name="settings-outline" size={23} color={Colors.text} />
      </Tap>
    </View>
  );
}
