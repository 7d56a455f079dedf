/** The solver's board and search types; the search itself ships with the game. */
export * from "../../src/solver/board.ts";
