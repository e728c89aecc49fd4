/** The animation files and the state machine every one of them runs. */
export const RiveAssets = {
  animatedIcons: 'assets/rive/animated_icons.riv',
  immersionAvatar: 'assets/rive/immersion_avatar.riv',
  logo: 'assets/rive/vocarilla_logo.riv',
  orb: 'assets/rive/orb_animation.riv',
} as const;

export const stateMachineName = 'State Machine 1';
