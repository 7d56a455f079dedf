export { movesLowerBound } from "../../src/platform/solver/lower_bound.ts";
