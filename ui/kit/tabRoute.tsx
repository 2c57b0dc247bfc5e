import { memo, type ComponentType, type ReactElement } from 'react';

/**
 * A tab's page as its route. The router draws a tab's route again with each move between
 * tabs, the tab moved to among them (its route is made anew); the page within is drawn
 * again only for what it reads itself.
 */
export function tabRoute(Page: ComponentType): () => ReactElement {
  const Shown = memo(Page);
  function TabRoute() {
    return <Shown />;
  }
  TabRoute.displayName = `TabRoute(${Page.displayName ?? Page.name})`;
  return TabRoute;
}
