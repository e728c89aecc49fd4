import type { StackNavigator } from '#/shell/ui/navigation/stack-navigator';

/** The root navigator, once the root navigator host is mounted (the app's navigator key). */
export const appNavigator: { current: StackNavigator | undefined } = { current: undefined };
