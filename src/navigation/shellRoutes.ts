// The home screen with its tabs and drawer.
export type ShellRoutes = {
  HomeScreen: { userId: string; displayName: string };
};
