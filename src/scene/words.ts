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
    /** A switch's name with the state it shows. */
    withState: (name: string, on: boolean) => `${name}, ${on ? "on" : "off"}`,
  },
  /** What the live region says about the board, each sentence as the player hears it. */
  announcer: {
    /** The twelve dino colours, in colour-number order. */
    colours: [
      "yellow",
      "green",
      "red",
      "orange",
      "blue",
      "purple",
      "brown",
      "teal",
      "grey",
      "white",
      "olive",
      "charcoal",
    ],
    /** A colour the table has no name for. */
    colourNumber: (colour: number) => `colour ${colour}`,
    /** Group counts 0..4 in words; larger counts are said in digits. */
    counts: ["no", "one", "two", "three", "four"],
    platform: (id: number) => `Platform ${id}`,
    locked: (platform: string) => `${platform}: locked`,
    empty: (platform: string) => `${platform}: empty`,
    complete: (platform: string, colours: string) => `${platform}: complete, ${colours}`,
    holds: (platform: string, colours: string) => `${platform}: ${colours}`,
    board: (level: number, platforms: string) => `Level ${level}, bottom to top. ${platforms}`,
    moved: (count: string, colour: string, plural: boolean, to: number) =>
      `${count} ${colour} ${plural ? "groups" : "group"} to platform ${to}`,
    undone: (count: string, colour: string, plural: boolean, to: number) =>
      `Undone: ${count} ${colour} ${plural ? "groups" : "group"} back to platform ${to}`,
    completed: (id: number) => `Platform ${id} complete`,
    opened: (id: number) => `Platform ${id} opened`,
    selected: (id: number) => `Platform ${id} selected`,
    selectedWithTop: (id: number, colour: string) => `Platform ${id} selected, ${colour} on top`,
    selectionCleared: "Selection cleared",
    refused: "That move is not allowed",
    solved: (level: number) => `Level ${level} solved. Press Enter to play on`,
    hintMove: (from: number, to: number) => `Hint: move platform ${from} to platform ${to}`,
    hintUnlock: (id: number) => `Hint: tap plus to open platform ${id}`,
  },
  /** Shown under the toolbar the moment the tutorial lets go, until the player's first tap. */
  notice: {
    /** The board can no longer be won. */
    deadEnd: "No way to win from here — undo or deal again",
    /** Only the extra platform would still let the board be won. */
    needsPlus: "Tap + for an extra platform",
  },
  handover: {
    yourTurn: "Your turn! Sort the rest on your own",
  },
  /** The settings panel's row for the ad network's privacy choices (only where they must be offered). */
  privacy: {
    row: "Privacy",
    button: "Privacy options",
  },
  /** The settings panel's row back to the highest level reached; it reads and speaks the same. */
  continueRow: {
    label: (level: number) => `Continue at level ${level}`,
  },
  /** The move count against the par, the win's stars and the daily deal. */
  score: {
    moves: (moves: number) => `Moves ${moves}`,
    saysMoves: (moves: number) => (moves === 1 ? "1 move" : `${moves} moves`),
    par: (par: number, needsPlus: boolean) => (needsPlus ? `Par ${par} +` : `Par ${par}`),
    searching: "Par …",
    noPar: "Par ?",
    winLine: (moves: number, par: string) => `${moves === 1 ? "1 move" : `${moves} moves`} · ${par}`,
    winPar: (par: number, needsPlus: boolean) => (needsPlus ? `par ${par} with +` : `par ${par}`),
    winNoPar: "par not known",
    newBest: "New best!",
    stars: (stars: number) => "★".repeat(stars) + "☆".repeat(3 - stars),
    dailyRow: "Daily",
    dailyLocked: "Daily: Lv 3",
    dailyWon: (stars: number) => `Daily ${"★".repeat(stars)}`,
    dailyLeave: (level: number) => `Back to Lv ${level}`,
    dailyLabel: "Daily",
    shareButton: "Share",
    shareText: (date: string, moves: number, par: string, stars: number) =>
      `Bramblo daily ${date}: ${moves === 1 ? "1 move" : `${moves} moves`}, ${par}, ${"★".repeat(stars)}${"☆".repeat(3 - stars)}`,
    /** What the live region says. */
    saysPar: (par: number, needsPlus: boolean) =>
      needsPlus ? `Par is ${par} moves, with the extra platform` : `Par is ${par} moves`,
    saysWin: (moves: number, par: string, stars: number, newBest: boolean) =>
      `${moves === 1 ? "1 move" : `${moves} moves`}, ${par}: ${stars} ${stars === 1 ? "star" : "stars"}${newBest ? ". New best" : ""}`,
    saysDaily: (date: string) => `Daily board of ${date}`,
    buttonDaily: "Daily board",
    buttonShare: "Share the result",
  },
} as const;
