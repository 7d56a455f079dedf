import { PathMovement } from "../engine/pathfinding.ts";
import { celebrateCompletion, landFinishedJumps } from "../progress/completion.ts";
import { OBJ } from "../scene/objects.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { dinosOfGroup } from "../state/dinos.ts";
import { clearSelection } from "../state/game_state.ts";
import { movePace, walkingAtPace } from "../state/pace.ts";
import {
  highlightPlatform,
  homeOfGroup,
  inLeftColumn,
  latchIfComplete,
  platformById,
  platforms,
} from "../state/platforms.ts";
import { roundedSlotPosition } from "../state/slot_position.ts";
import { colourAt, emptySlot } from "../state/slots.ts";
import { recordTransfer } from "./history.ts";

/** Moves one group per frame in the slots and sends its dinos running to their new slot. */
export function transferStep(ctx: GameContext): void {
  const { state, scene } = ctx;
  const move = state.move;
  if (!move.transferDue) return;
  move.transferDue = false;
  for (const platform of platforms(ctx)) highlightPlatform(platform, false);

  // The next group down follows while it has the same colour and the destination has room.
  let follower: { slot: number; group: number; colour: number } | undefined;
  const source = platformById(ctx, move.source);
  if (source) {
    const slots = source.vars.slots;
    emptySlot(slots, move.sourceSlot);
    const below = move.sourceSlot - 1;
    const belowColour = colourAt(slots, below);
    if (move.colour === belowColour && below >= 0 && move.destinationSlot < 3) {
      move.transferDue = true;
      follower = { slot: below, group: slots[below].group, colour: belowColour };
    }
  }

  const destination = platformById(ctx, move.destination);
  if (destination) {
    const slot = destination.vars.slots[move.destinationSlot];
    slot.group = move.group;
    const group = dinosOfGroup(ctx, move.group);
    if (group.length > 0) {
      move.underWay = true;
      slot.colour = group[0].vars.colour;
      const pace = movePace(state);
      const walking = walkingAtPace(pace);
      for (const dino of group) {
        dino.setAnimation("run", pace);
        const target = roundedSlotPosition(destination, scene.width, move.destinationSlot, dino.vars.row);
        dino.movement = new PathMovement(walking, { x: dino.x, y: dino.y }, target);
      }
    }
  }

  recordTransfer(state);

  if (move.transferDue && follower) {
    move.group = follower.group;
    move.sourceSlot = follower.slot;
    move.colour = follower.colour;
    move.destinationSlot += 1;
  }
}

/** Turns arriving dinos to "Idle", facing by the column of the platform they now stand on. */
export function walkWatch(ctx: GameContext): void {
  const { move } = ctx.state;
  move.nobodyRuns = true;
  // Only a running dino can arrive: the rest of the board is not read.
  for (const dino of ctx.scene.playing(OBJ.dino, "run")) {
    move.nobodyRuns = false;
    if (!dino.movement?.arrived) continue;
    const home = homeOfGroup(ctx, dino.vars.group);
    if (!home) continue;
    dino.setAnimation("Idle");
    dino.mirrored = !inLeftColumn(home.platform, ctx.scene.width);
  }
}

/** Once nobody runs: a move that completed its destination jumps its colour, then settles in "idle2". */
export function moveEnd(ctx: GameContext): void {
  const { state } = ctx;
  const move = state.move;
  if (!move.underWay || !move.nobodyRuns) return;

  const destination = platformById(ctx, move.destination);
  if (destination) {
    if (latchIfComplete(destination)) celebrateCompletion(ctx, destination);
    else move.underWay = false;
  }
  if (landFinishedJumps(ctx)) move.underWay = false;
  clearSelection(state);
  if (!move.underWay && !move.transferDue) saveBoard(ctx);
}
