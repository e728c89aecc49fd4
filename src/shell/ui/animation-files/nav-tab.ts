/** The tabs of the bottom navigation bar. */
export enum NavTab {
  home = 'home',
  aiChat = 'aiChat',
  words = 'words',
  stories = 'stories',
}

/** Each tab's artboard in "animated_icons.riv", in the bar's order. */
export const navTabArtboards: ReadonlyMap<NavTab, string> = new Map([
  [NavTab.home, 'Home'],
  [NavTab.aiChat, 'Speak'],
  [NavTab.words, 'ABC'],
  [NavTab.stories, 'Headphones'],
]);

/** The stable identifier of each tab's icon. */
export const navTabIconIds: Readonly<Record<NavTab, string>> = {
  [NavTab.home]: 'bottom_nav_home_id',
  [NavTab.aiChat]: 'bottom_nav_aichat_id',
  [NavTab.words]: 'bottom_nav_words_id',
  [NavTab.stories]: 'bottom_nav_stories_id',
};
