/**
 * Every sentence a player reads or hears that is not a text of the catalogue, keyed by meaning: the
 * names the keyboard's ring reads for buttons and switches, what the live region says, the panels'
 * added rows. A translation is a second table of this shape. The catalogue's own texts ("Lv: ")
 * stay in the catalogue, as the scene first wrote them.
 */
export const WORDS = {
  button: {
    settings: "Settings",
    restart: "Back to level one",
    dealAgain: "Deal again",
    undo: "Undo",
    hint: "Hint",
    play: "Play the next level",
    closeSettings: "Close settings",
    soundSwitch: "Sound effects switch",
    musicSwitch: "Music switch",
    marksSwitch: "Colour marks switch",
    fastMovesSwitch: "Fast moves switch",
    rateStars: (stars: number) => `Rate ${stars} of 5 stars`,
  },
} as const;
