/*
 * Holds the Indonesian texts of the game and the functions that fill numbers, colours and names
 * into them. Indonesian nouns keep one form after a number, so the sentences are built from number
 * and a fixed noun, without a choice between singular and plural. Control flows from a caller into
 * one table entry, which may in turn use steps, monthName or starRow and returns a finished
 * string. The locale helpers are created at load and have to precede the table, which stores steps
 * directly as saysMoves.
 */
import { dateWords, monthWords, numberWords } from "../number_words.ts";
import type { Words } from "../words.ts";
import { starRow } from "./common.ts";

/**
 * Just number is taken, because a count leaves the noun unchanged: "1 bintang", "3 bintang".
 */
const { number } = numberWords("id");
const monthName = monthWords("id");
/**
 * Words a move count for the whole table, so 1 and 12 give "1 langkah" and "12 langkah". Its name
 * differs from the moves parameters below; a helper called moves would be hidden by them inside
 * those functions.
 */
const steps = (moves: number) => `${number(moves)} langkah`;

/** Bahasa Indonesia. */
export const INDONESIAN: Words = {
  button: {
    settings: "Pengaturan",
    restart: "Kembali ke level 1",
    dealAgain: "Acak ulang",
    undo: "Urungkan",
    hint: "Petunjuk",
    play: "Main level berikutnya",
    closeSettings: "Tutup pengaturan",
    soundSwitch: "Tombol efek suara",
    musicSwitch: "Tombol musik",
    marksSwitch: "Tombol tanda warna",
    fastMovesSwitch: "Tombol gerak cepat",
    // One template serves all ratings; 1 and 4 differ just in the digit.
    rateStars: (stars) => `Beri ${number(stars)} dari 5 bintang`,
    // Joins name and state with a comma, while the platform lines below use a colon.
    withState: (name, on) => `${name}, ${on ? "nyala" : "mati"}`,
  },
  announcer: {
    colours: [
      "kuning",
      "hijau",
      "merah",
      "oranye",
      "biru",
      "ungu",
      "cokelat",
      "hijau toska",
      "abu-abu",
      "putih",
      "hijau zaitun",
      "abu-abu tua",
    ],
    colourNumber: (colour) => `warna ${number(colour)}`,
    platform: (id) => `Platform ${number(id)}`,
    locked: (platform) => `${platform}: terkunci`,
    // Expects the name as finished text, so the "Platform" prefix and number formatting stay in
    // the platform entry: "Platform 3: kosong".
    empty: (platform) => `${platform}: kosong`,
    complete: (platform, colours) => `${platform}: lengkap, ${colours}`,
    holds: (platform, colours) => `${platform}: ${colours}`,
    // The direction is stated before the platforms text, so a listener knows how to read the
    // colours that follow.
    board: (board, platforms) => `${board}, dari bawah ke atas. ${platforms}`,
    level: (level) => `Level ${number(level)}`,
    // The colour follows the noun, as Indonesian adjectives do, so it needs no capital and no
    // agreement: 2, "merah" and 3 give "2 grup merah ke platform 3".
    moved: (count, colour, to) => `${number(count)} grup ${colour} ke platform ${number(to)}`,
    // Here to is the platform the groups return to, which is the one they were moved from.
    undone: (count, colour, to) =>
      `Diurungkan: ${number(count)} grup ${colour} kembali ke platform ${number(to)}`,
    completed: (id) => `Platform ${number(id)} lengkap`,
    opened: (id) => `Platform ${number(id)} terbuka`,
    selected: (id) => `Platform ${number(id)} dipilih`,
    selectedWithTop: (id, colour) => `Platform ${number(id)} dipilih, ${colour} paling atas`,
    selectionCleared: "Pilihan dibatalkan",
    refused: "Langkah itu tidak bisa",
    solved: (level) => `Level ${number(level)} beres`,
    playOn: "Tekan Enter untuk lanjut",
    nothingToMove: (id) => `Platform ${number(id)} kosong, tidak ada yang bisa dipindahkan`,
    // Both ends repeat "platform", so each number stands with its noun: 2 and 5 give "dari
    // platform 2 ke platform 5".
    hintMove: (from, to) => `Petunjuk: pindahkan dari platform ${number(from)} ke platform ${number(to)}`,
    hintUnlock: (id) => `Petunjuk: ketuk tanda plus untuk membuka platform ${number(id)}`,
  },
  notice: {
    deadEnd: "Sudah tidak bisa menang — urungkan atau acak ulang",
    needsPlus: "Ketuk + untuk platform tambahan",
  },
  handover: {
    yourTurn: "Giliranmu! Susun sisanya sendiri, ya",
  },
  privacy: {
    row: "Privasi",
    button: "Opsi privasi",
    policy: "Kebijakan privasi",
  },
  loading: {
    failed: "Bramblo gagal dimuat. Cek koneksi, lalu muat ulang.",
  },
  language: {
    row: (name) => `Bahasa: ${name}`,
    button: (name) => `Bahasa: ${name}, ketuk untuk mengganti`,
  },
  continueRow: {
    label: (level) => `Lanjut ke level ${number(level)}`,
  },
  settings: {
    title: "Pengaturan",
    labels: { sound: "Suara", music: "Musik", marks: "Tanda warna", fastMoves: "Langkah cepat" },
    rate: "Beri nilai Bramblo",
    thanks: "Terima kasih atas nilainya!",
  },
  win: {
    levelTitle: "NAIK LEVEL!",
    levelLine: "KAMU MENANG",
    replayTitle: "Main ulang menang",
    dailyTitle: "Tantangan harian selesai",
    dailyDate: dateWords("id"),
    // Takes the excess over the target first, then the target. For 13 moves against 10, the
    // arguments are 3 and 10.
    overPar: (over, par) => `${steps(over)} di atas target ${number(par)}`,
    hintUsed: "Petunjuk dipakai",
  },
  score: {
    // A label with the number last, "Langkah 12", in contrast to steps, which gives "12 langkah".
    // The parameter moves is the count itself.
    moves: (moves) => `Langkah ${number(moves)}`,
    saysMoves: steps,
    par: (par, needsPlus) => `Target ${number(par)}${needsPlus ? " +" : ""}`,
    // Expects par already worded, as winPar or winNoPar supplies it, and adds nothing to it: "12
    // langkah · target 10".
    winLine: (moves, par) => `${steps(moves)} · ${par}`,
    winPar: (par, needsPlus) => `target ${number(par)}${needsPlus ? " dengan +" : ""}`,
    winNoPar: "target belum diketahui",
    newBest: "Rekor baru!",
    stars: starRow,
    dailyRow: "Tantangan harian",
    dailyLocked: "Harian: mulai level 3",
    dailyAfterTutorial: "Harian: setelah tutorial",
    // Repeats the star once per point. Zero leaves just the word and its space, and a negative
    // count would make repeat throw.
    dailyWon: (stars) => `Harian ${"★".repeat(stars)}`,
    dailyLeave: (level) => `Kembali ke level ${number(level)}`,
    dailyLabel: "Harian",
    shareButton: "Bagikan",
    shared: "Dibagikan",
    copied: "Disalin",
    // The date comes ahead of the colon and the result after it, so both must be finished pieces
    // without closing punctuation.
    shareText: (date, moves, par, stars) =>
      `Tantangan harian Bramblo ${date}: ${steps(moves)}, ${par}, ${starRow(stars)}`,
    saysPar: (par, needsPlus) => `Targetnya ${steps(par)}${needsPlus ? ", dengan platform tambahan" : ""}`,
    // Says the stars as a number and a noun instead of drawing them: 12, "target 10", 2 and false
    // give "12 langkah, target 10: 2 bintang".
    saysWin: (moves, par, stars, newBest) =>
      `${steps(moves)}, ${par}: ${number(stars)} bintang${newBest ? ". Rekor baru" : ""}`,
    saysDaily: (date) => `Tantangan harian ${date}`,
    buttonDaily: "Tantangan harian",
    buttonShare: "Bagikan hasil",
  },
  comeBack: {
    levelsRow: "Level",
    restartRow: "Ulang papan",
    calendarRow: "Kalender",
    buttonLevels: "Peta level",
    buttonRestart: "Ulang papan ini seperti saat dibagikan",
    buttonCalendar: "Kalender tantangan harian",
    mapTitle: "Daftar level",
    closeMap: "Tutup",
    // The noun is "level" in both branches, so the comparison decides just whether a range is
    // shown: "level 7" for 7 and 7, "level 7–12" for 7 and 12.
    colourGroup: (colours, first, last) =>
      `${number(colours)} warna · ${first === last ? `level ${number(first)}` : `level ${number(first)}–${number(last)}`}`,
    saysTab: (colours, shown) => `${number(colours)} warna${shown ? ", ditampilkan" : ""}`,
    saysPage: (first, last, shown) =>
      `Level ${number(first)} sampai ${number(last)}${shown ? ", ditampilkan" : ""}`,
    saysPageBack: "Halaman sebelumnya",
    saysPageOn: "Halaman berikutnya",
    cellHighest: "teratas",
    // The highest and playing flags are independent, so a cell can carry both, one or neither. The
    // best result comes last and is skipped when absent; its stars and moves are read together,
    // after that check.
    saysCell: (level, best, highest, playing) =>
      `Level ${number(level)}${highest ? ", level tertinggi yang dicapai" : ""}${playing ? ", sedang dimainkan" : ""}${
        best ? `, ${number(best.stars)} bintang, terbaik ${steps(best.moves)}` : ""
      }`,
    // The three stars are a fixed symbol for the kind of win being counted, not a drawing of the
    // threeStars number beside them.
    stats: (won, threeStars, dailies) =>
      `Level dimenangkan ${number(won)} · ★★★ ${number(threeStars)} · Harian dimenangkan ${number(dailies)}`,
    stats2: (bestStreak, moves) =>
      `Rentetan terbaik ${number(bestStreak)} · Langkah saat menang ${number(moves)}`,
    saysMap: (heading) => `Peta level. ${heading}`,
    replayLabel: (level) => `Lv ${number(level)} ulang`,
    saysReplay: (level) => `Mengulang level ${number(level)}`,
    // The month name is used as it comes, both here at the start and inside saysDay, with no
    // capitalising step. The year is written straight into the text, so it gets no locale
    // formatting.
    calendarTitle: (month, year) => `${monthName(month)} ${year}`,
    weekdays: ["Sen", "Sel", "Rab", "Kam", "Jum", "Sab", "Min"],
    streak: (run, best) => `Rentetan ${number(run)} · terbaik ${number(best)}`,
    // Repeats the wording of streak and adds the wins, so a change to one should be matched in the
    // other.
    streakAndWon: (run, best, won) =>
      `Rentetan ${number(run)} · terbaik ${number(best)} · harian dimenangkan ${number(won)}`,
    dailySize: (colours, run) => `${number(colours)} warna · rentetan ${number(run)}`,
    saysCalendar: (title, streak) => `Kalender tantangan harian, ${title}. ${streak}`,
    // Today's mark comes before the result. With stars null the sentence ends after the date part;
    // any number, including 0, adds "dimenangkan" and the star count.
    saysDay: (day, month, stars, today) =>
      `${number(day)} ${monthName(month)}${today ? ", hari ini" : ""}${
        stars === null ? "" : `, dimenangkan, ${number(stars)} bintang`
      }`,
    // Note the argument order, month before day, against day before month in saysDay. No offset is
    // added, so months must be counted from one: 8, 17 gives "Harian 17/8".
    pastDayLabel: (month, day) => `Harian ${number(day)}/${number(month)}`,
    shareStreak: (text, run) => `${text} · rentetan ${number(run)} hari`,
  },
};
