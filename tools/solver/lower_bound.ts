export { movesLowerBound } from "../../src/solver/lower_bound.ts";
