/**
 * The scene variables shared by every rule, under their own names. A variable that was never
 * written reads 0, false or "", and so does an array element or record field.
 */

/** One group transfer, so that undo can take it back. */
export interface MoveRecord {
  diem_di: number;
  i_cot_di: number;
  group_di: number;
  diem_den: number;
  i_cot_den: number;
}

export interface GameState {
  // progress and settings (tied to the settings store)
  level: number;
  sl_mauf: number;
  high_score: number;
  /** 1 = sound effects off; any other stored value is kept as it came. */
  loa_tat: number;
  /** 1 = music off. */
  nhac_tat: number;
  star: number;

  // flow flags
  click_enable: boolean;
  tao_moi: boolean;
  dang_di_chuyen: boolean;
  di_chuyen_xong: boolean;
  duoc_di: boolean;
  thoa_man_1_dieu_kien: boolean;

  // the move in progress
  diem_di: number;
  diem_den: number;
  i_cot_di: number;
  group_di: number;
  i_mau_di: number;
  i_cot_den: number;
  i_mau_den: number;
  i_cot_di_sau: number;
  group_di_sau: number;
  i_mau_di_sau: number;
  i_mau_den_sau: number;
  i_lich_su: number;
  id_buc: number;

  // completion
  i_mau_full: number;

  // scratch of the board set-up and the slot scans
  i: number;
  j: number;
  k: number;
  g: number;
  x: number;
  y: number;

  /** Colour table, entries 1..12 (index 0 unused). */
  a_mau: string[];
  /** Move history, records from 1 (index 0 unused); entry i_lich_su is the newest. */
  lich_su: MoveRecord[];
  huong_dan: number;
  co_buc_full_color: boolean;
  date_var: string;
  old_date: string;
}

export function newGameState(): GameState {
  return {
    level: 1,
    sl_mauf: 0,
    high_score: 0,
    loa_tat: 0,
    nhac_tat: 0,
    star: 0,
    click_enable: false,
    tao_moi: false,
    dang_di_chuyen: false,
    di_chuyen_xong: false,
    duoc_di: false,
    thoa_man_1_dieu_kien: false,
    diem_di: 0,
    diem_den: 0,
    i_cot_di: 0,
    group_di: 0,
    i_mau_di: 0,
    i_cot_den: 0,
    i_mau_den: 0,
    i_cot_di_sau: 0,
    group_di_sau: 0,
    i_mau_di_sau: 0,
    i_mau_den_sau: 0,
    i_lich_su: 0,
    id_buc: 0,
    i_mau_full: 0,
    i: 0,
    j: 0,
    k: 0,
    g: 0,
    x: 0,
    y: 0,
    a_mau: Array.from({ length: 13 }, () => ""),
    lich_su: [],
    huong_dan: 0,
    co_buc_full_color: false,
    date_var: "",
    old_date: "",
  };
}

/** A move record; entries never written read as all zeros. */
export function moveRecord(state: GameState, n: number): MoveRecord {
  return state.lich_su[n] ?? { diem_di: 0, i_cot_di: 0, group_di: 0, diem_den: 0, i_cot_den: 0 };
}
