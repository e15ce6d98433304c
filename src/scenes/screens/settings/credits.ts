// What each credit button names. The pages themselves ship with the game
// (public/credits/); their addresses are settings, in this same order.
export const CREDITS = [
  { button: '11', label: 'Menu jingle' },
  { button: '22', label: 'Track 1' },
  { button: '33', label: 'Track 2' },
  { button: '44', label: 'Track 3' },
  { button: '55', label: 'Track 4' },
  { button: '66', label: 'Track 5' },
  { button: '77222', label: 'Track 6' },
  { button: '77', label: 'Track 7' },
  { button: '88', label: 'Track 8' },
  { button: '99', label: 'Track 9' },
  { button: '1010', label: 'Track 10' },
  { button: '1111', label: 'Track 11' },
  { button: '1212', label: 'Game over' },
  { button: '1313', label: 'Settings' },
  { button: '1414', label: 'Shop music' },
  { button: '1515', label: 'Effects' },
  { button: 'Lensflarescorefront', label: 'Lens flares' },
] as const;
