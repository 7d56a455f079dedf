/** The band under the toolbar where the tutorial's handover line is centred, in game units. */
export const HANDOVER_BAND = { top: 80, bottom: 130 } as const;
