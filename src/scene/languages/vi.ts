/*
 * Supplies the Vietnamese wording as one table, where fixed strings sit beside functions that
 * build a phrase from the values handed in. Counts pass through one shared number function, and
 * move counts through a small helper on top of it, so digits and grouping follow the locale. Other
 * arguments, such as a platform's name, a par phrase or a heading, are joined in as they come, so
 * the caller must have worded them first.
 */
import { dateWords, numberWords } from "../number_words.ts";
import type { Words } from "../words.ts";
import { starRow } from "./common.ts";

/**
 * Runs once at load, so the phrases below share one formatter and its store of written numbers.
 * The plural helper is left out because Vietnamese nouns keep a single form.
 */
const { number } = numberWords("vi");
/**
 * The noun stays the same for any count: 1 gives "1 bước" and 12 gives "12 bước".
 */
const steps = (moves: number) => `${number(moves)} bước`;

/** Tiếng Việt. */
export const VIETNAMESE: Words = {
  button: {
    settings: "Cài đặt",
    restart: "Về màn 1",
    dealAgain: "Chia lại",
    undo: "Hoàn tác",
    hint: "Gợi ý",
    play: "Chơi màn tiếp theo",
    closeSettings: "Đóng cài đặt",
    soundSwitch: "Công tắc hiệu ứng âm thanh",
    musicSwitch: "Công tắc nhạc nền",
    marksSwitch: "Công tắc ký hiệu màu",
    fastMovesSwitch: "Công tắc đi nhanh",
    rateStars: (stars) => `Chấm ${number(stars)} trên 5 sao`,
    withState: (name, on) => `${name}: ${on ? "bật" : "tắt"}`,
  },
  announcer: {
    colours: [
      "vàng",
      "xanh lá",
      "đỏ",
      "cam",
      "xanh dương",
      "tím",
      "nâu",
      "xanh ngọc",
      "xám",
      "trắng",
      "xanh rêu",
      "xám đậm",
    ],
    colourNumber: (colour) => `màu ${number(colour)}`,
    platform: (id) => `Bệ ${number(id)}`,
    // Here and in the next three entries `platform` is inserted untouched, so it has to be a
    // phrase such as "Bệ 3", not a bare id.
    locked: (platform) => `${platform}: đang khóa`,
    empty: (platform) => `${platform}: trống`,
    complete: (platform, colours) => `${platform}: đã xong, ${colours}`,
    holds: (platform, colours) => `${platform}: ${colours}`,
    // The words promise a reading from the bottom up, so the colours inside `platforms` must be
    // listed bottom slot first.
    board: (board, platforms) => `${board}, từ dưới lên. ${platforms}`,
    level: (level) => `Màn ${number(level)}`,
    moved: (count, colour, to) => `${number(count)} nhóm ${colour} sang bệ ${number(to)}`,
    // `to` is the platform the groups return to, which is where the undone move began.
    undone: (count, colour, to) => `Đã hoàn tác: ${number(count)} nhóm ${colour} về lại bệ ${number(to)}`,
    completed: (id) => `Bệ ${number(id)} đã xong`,
    opened: (id) => `Đã mở bệ ${number(id)}`,
    selected: (id) => `Đã chọn bệ ${number(id)}`,
    selectedWithTop: (id, colour) => `Đã chọn bệ ${number(id)}, trên cùng là ${colour}`,
    selectionCleared: "Đã bỏ chọn",
    refused: "Không đi được nước này",
    solved: (level) => `Qua màn ${number(level)} rồi`,
    playOn: "Nhấn Enter để chơi tiếp",
    nothingToMove: (id) => `Bệ ${number(id)} đang trống, không có gì để chuyển`,
    hintMove: (from, to) => `Gợi ý: chuyển từ bệ ${number(from)} sang bệ ${number(to)}`,
    hintUnlock: (id) => `Gợi ý: chạm dấu cộng để mở bệ ${number(id)}`,
  },
  notice: {
    deadEnd: "Hết đường thắng rồi — hoàn tác hoặc chia lại nhé",
    needsPlus: "Chạm + để có thêm một bệ",
  },
  handover: {
    yourTurn: "Đến lượt bạn! Tự xếp nốt phần còn lại nhé",
  },
  privacy: {
    row: "Quyền riêng tư",
    button: "Tùy chọn quyền riêng tư",
    policy: "Chính sách quyền riêng tư",
  },
  loading: {
    failed: "Không tải được Bramblo. Kiểm tra kết nối rồi tải lại trang nhé.",
  },
  language: {
    row: (name) => `Ngôn ngữ: ${name}`,
    button: (name) => `Ngôn ngữ: ${name}, chạm để đổi`,
  },
  continueRow: {
    label: (level) => `Chơi tiếp màn ${number(level)}`,
  },
  settings: {
    title: "Cài đặt",
    labels: { sound: "Âm thanh", music: "Nhạc", marks: "Dấu màu", fastMoves: "Đi nhanh" },
    rate: "Đánh giá Bramblo",
    thanks: "Cảm ơn bạn đã đánh giá!",
  },
  win: {
    levelTitle: "QUA MÀN!",
    levelLine: "BẠN THẮNG RỒI",
    replayTitle: "Thắng màn chơi lại",
    dailyTitle: "Xong thử thách ngày",
    dailyDate: dateWords("vi"),
    // `over` is the difference already worked out, not the move total: 3 over a par of 20 reads
    // "Dư 3 bước so với chuẩn 20".
    overPar: (over, par) => `Dư ${steps(over)} so với chuẩn ${number(par)}`,
    hintUsed: "Đã dùng gợi ý",
  },
  score: {
    moves: (moves) => `Bước ${number(moves)}`,
    saysMoves: steps,
    par: (par, needsPlus) => `Chuẩn ${number(par)}${needsPlus ? " +" : ""}`,
    // `par` arrives as finished text and lands mid-line, which suits the lower-case wording of the
    // next two entries: "20 bước · chuẩn 18 có +".
    winLine: (moves, par) => `${steps(moves)} · ${par}`,
    winPar: (par, needsPlus) => `chuẩn ${number(par)}${needsPlus ? " có +" : ""}`,
    winNoPar: "chưa rõ chuẩn",
    newBest: "Kỷ lục mới!",
    stars: starRow,
    dailyRow: "Thử thách ngày",
    dailyLocked: "Mở từ màn 3",
    dailyAfterTutorial: "Thử thách sau hướng dẫn",
    // `repeat` throws on a negative count, so `stars` must be 0 or more.
    dailyWon: (stars) => `Thử thách ngày ${"★".repeat(stars)}`,
    dailyLeave: (level) => `Về màn ${number(level)}`,
    dailyLabel: "Hôm nay",
    shareButton: "Chia sẻ",
    shared: "Đã chia sẻ",
    copied: "Đã sao chép",
    shareText: (date, moves, par, stars) =>
      `Bramblo, thử thách ngày ${date}: ${steps(moves)}, ${par}, ${starRow(stars)}`,
    saysPar: (par, needsPlus) => `Chuẩn là ${steps(par)}${needsPlus ? ", cần thêm bệ phụ" : ""}`,
    saysWin: (moves, par, stars, newBest) =>
      `${steps(moves)}, ${par}: ${number(stars)} sao${newBest ? ". Kỷ lục mới" : ""}`,
    saysDaily: (date) => `Thử thách ngày ${date}`,
    buttonDaily: "Thử thách ngày",
    buttonShare: "Chia sẻ kết quả",
  },
  comeBack: {
    levelsRow: "Các màn",
    restartRow: "Chơi lại bàn",
    calendarRow: "Lịch",
    buttonLevels: "Bản đồ các màn",
    buttonRestart: "Chơi lại bàn này từ đầu",
    buttonCalendar: "Lịch thử thách ngày",
    mapTitle: "Các màn",
    closeMap: "Đóng",
    // A group of one level drops the range: 5 colours with levels 12 to 12 give "5 màu · màn 12",
    // while 12 to 20 give "5 màu · màn 12–20".
    colourGroup: (colours, first, last) =>
      `${number(colours)} màu · ${first === last ? `màn ${number(first)}` : `màn ${number(first)}–${number(last)}`}`,
    saysTab: (colours, shown) => `${number(colours)} màu${shown ? ", đang xem" : ""}`,
    saysPage: (first, last, shown) => `Màn ${number(first)} đến ${number(last)}${shown ? ", đang xem" : ""}`,
    saysPageBack: "Các trang trước",
    saysPageOn: "Các trang sau",
    cellHighest: "cao nhất",
    // Each optional part brings its own leading comma, so any mix joins cleanly. Level 12, being
    // played, with a best of 3 stars in 20 moves, reads "Màn 12, đang chơi, 3 sao, tốt nhất 20
    // bước".
    saysCell: (level, best, highest, playing) =>
      `Màn ${number(level)}${highest ? ", màn cao nhất đã tới" : ""}${playing ? ", đang chơi" : ""}${
        best ? `, ${number(best.stars)} sao, tốt nhất ${steps(best.moves)}` : ""
      }`,
    stats: (won, threeStars, dailies) =>
      `Đã qua ${number(won)} màn · ★★★ ${number(threeStars)} · Thắng ${number(dailies)} thử thách ngày`,
    stats2: (bestStreak, moves) =>
      `Chuỗi dài nhất ${number(bestStreak)} · Số bước khi thắng ${number(moves)}`,
    saysMap: (heading) => `Bản đồ các màn. ${heading}`,
    replayLabel: (level) => `Màn ${number(level)} chơi lại`,
    saysReplay: (level) => `Chơi lại màn ${number(level)}`,
    // The year skips `number`, whose grouping would turn 2027 into "2.027".
    calendarTitle: (month, year) => `Tháng ${number(month)} năm ${year}`,
    weekdays: ["T2", "T3", "T4", "T5", "T6", "T7", "CN"],
    streak: (run, best) => `Chuỗi ${number(run)} · cao nhất ${number(best)}`,
    streakAndWon: (run, best, won) =>
      `Chuỗi ${number(run)} · cao nhất ${number(best)} · đã thắng ${number(won)}`,
    dailySize: (colours, run) => `${number(colours)} màu · chuỗi ${number(run)}`,
    saysCalendar: (title, streak) => `Lịch thử thách ngày, ${title}. ${streak}`,
    // Null means the day has not been won. The test is against null rather than falsiness, so 0
    // stars would still be read as a win.
    saysDay: (day, month, stars, today) =>
      `Ngày ${number(day)} tháng ${number(month)}${today ? ", hôm nay" : ""}${
        stars === null ? "" : `, đã thắng, ${number(stars)} sao`
      }`,
    // Takes the month first but writes the day first, the reverse of the argument order in
    // `saysDay`: (3, 14) gives "Ngày 14/3".
    pastDayLabel: (month, day) => `Ngày ${number(day)}/${number(month)}`,
    shareStreak: (text, run) => `${text} · chuỗi ${number(run)} ngày`,
  },
};
