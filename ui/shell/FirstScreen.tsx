import { Component, useCallback, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StoreProvider, useSelect } from '../../core/store';
import type { StoreEngine } from '../../core/storeEngine';
import { appDocument } from '../../reminders/appTasks';
import { HomeScreen } from '../home/HomeScreen';
import { LanguageRoot } from '../kit/LanguageRoot';
import { useAppRouter } from '../kit/router';
import { TabBarView } from '../kit/TabBar';
import { SaveNotice } from '../store/SaveNotice';
import { Colors } from '../kit/theme';
import { appSync } from './appEngine';
import { barTabs } from './tabs';

const fill = { flex: 1 } as const;
const page = { flex: 1, backgroundColor: Colors.background } as const;
// The browser has no insets, as the router's own root gives.
const NO_INSETS = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
const NO_FRAME = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });
const nothing = () => {};

/** The first screen's name in the page (`data-testid` in the browser). */
const FIRST_SCREEN_ID = 'first-screen';

/**
 * Home and the tab bar as the app draws them, drawn over the stored family before the
 * navigation and the other screens are there. What it changes goes to the Store the app
 * takes over (`handsOn`); a move it asks for waits for the navigation (`holdMoves`).
 * While the family is unread, or before the first choice, it draws nothing: the app's own
 * screens for those follow. Its questions are drawn by the page's one dialog host.
 */
export function FirstScreen({ engine }: { engine: StoreEngine }) {
  return (
    <GivesWayOnError>
      <FirstScreenDrawn engine={engine} />
    </GivesWayOnError>
  );
}

/**
 * A first screen that cannot be drawn shows nothing rather than taking the page down:
 * the app comes in all the same, and its own screens have their error page.
 */
class GivesWayOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function FirstScreenDrawn({ engine }: { engine: StoreEngine }) {
  return (
    // Named for the tools that wait for the app itself (the benchmark).
    <View style={fill} testID={FIRST_SCREEN_ID}>
      <SafeAreaFrameContext.Provider value={NO_FRAME}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          <StoreProvider storage={appDocument.storage} sync={appSync} engine={engine} handsOn>
            <LanguageRoot>
              <FirstHome />
              {/* As over the app: a change not yet written is written when the page goes. */}
              <SaveNotice />
            </LanguageRoot>
          </StoreProvider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

function FirstHome() {
  // The language too: the bar's titles are resolved when it is drawn.
  const { welcome } = useSelect((d) => ({ welcome: d.welcome === true, lang: d.lang }));
  const router = useAppRouter();
  const open = useCallback(
    (name: string) => {
      const tab = barTabs().find((t) => t.name === name);
      if (tab && tab.name !== 'index') router.navigate(tab.href as never);
    },
    [router],
  );
  if (welcome) return null;
  return (
    <View style={page}>
      <View style={fill}>
        <HomeScreen />
      </View>
      <TabBarView
        tabs={barTabs()}
        focused="index"
        insets={NO_INSETS}
        onPress={open}
        onLongPress={nothing}
      />
    </View>
  );
}
