import type { GameContext } from "../shell/context.ts";

/** Records the group just transferred as the newest entry of the move history. */
export function recordTransfer(ctx: GameContext): void {
  const { state } = ctx;
  state.i_lich_su += 1;
  const record = state.lich_su[state.i_lich_su] ?? {
    diem_di: 0,
    i_cot_di: 0,
    group_di: 0,
    diem_den: 0,
    i_cot_den: 0,
  };
  record.diem_di = state.diem_di;
  record.i_cot_di = state.i_cot_di;
  record.group_di = state.group_di;
  record.diem_den = state.diem_den;
  record.i_cot_den = state.i_cot_den;
  state.lich_su[state.i_lich_su] = record;
}
