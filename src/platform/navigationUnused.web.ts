// Parts of the navigation packages that their indexes (or the header) import and that nothing in
// the app uses on web: links and static configuration, the server container, the drawer's
// router, the packaged button, the header's search bar (drawn only for search bar options, and
// the app draws its own headers). Each stands in as a function that says so when it is called.
function leftOut(name: string) {
  return (): never => {
    throw new Error(`${name} is left out of the web build`);
  };
}

export const createStandardNavigationFactories = leftOut('createStandardNavigationFactories');
export const createStaticNavigation = leftOut('createStaticNavigation');
export const Link = leftOut('Link');
export const ServerContainer = leftOut('ServerContainer');
export const useLinkProps = leftOut('useLinkProps');
export const useLinkTo = leftOut('useLinkTo');
export const useRoutePath = leftOut('useRoutePath');
export const useScrollToTop = leftOut('useScrollToTop');
export const DrawerRouter = leftOut('DrawerRouter');
export const DrawerActions = {
  openDrawer: leftOut('DrawerActions.openDrawer'),
  closeDrawer: leftOut('DrawerActions.closeDrawer'),
  toggleDrawer: leftOut('DrawerActions.toggleDrawer'),
  jumpTo: leftOut('DrawerActions.jumpTo'),
};
export const Button = leftOut('Button');
export const HeaderSearchBar = leftOut('HeaderSearchBar');
