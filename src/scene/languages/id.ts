import { numberWords } from "../number_words.ts";
import type { Words } from "../words.ts";
import { starRow } from "./common.ts";

const { number } = numberWords("id");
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
    rateStars: (stars) => `Beri ${number(stars)} dari 5 bintang`,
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
    empty: (platform) => `${platform}: kosong`,
    complete: (platform, colours) => `${platform}: lengkap, ${colours}`,
    holds: (platform, colours) => `${platform}: ${colours}`,
    board: (level, platforms) => `Level ${number(level)}, dari bawah ke atas. ${platforms}`,
    moved: (count, colour, to) => `${number(count)} grup ${colour} ke platform ${number(to)}`,
    undone: (count, colour, to) =>
      `Diurungkan: ${number(count)} grup ${colour} kembali ke platform ${number(to)}`,
    completed: (id) => `Platform ${number(id)} lengkap`,
    opened: (id) => `Platform ${number(id)} terbuka`,
    selected: (id) => `Platform ${number(id)} dipilih`,
    selectedWithTop: (id, colour) => `Platform ${number(id)} dipilih, ${colour} paling atas`,
    selectionCleared: "Pilihan dibatalkan",
    refused: "Langkah itu tidak bisa",
    solved: (level) => `Level ${number(level)} beres! Tekan Enter untuk lanjut`,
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
  continueRow: {
    label: (level) => `Lanjut ke level ${number(level)}`,
  },
  score: {
    moves: (moves) => `Langkah ${number(moves)}`,
    saysMoves: steps,
    par: (par, needsPlus) => `Target ${number(par)}${needsPlus ? " +" : ""}`,
    winLine: (moves, par) => `${steps(moves)} · ${par}`,
    winPar: (par, needsPlus) => `target ${number(par)}${needsPlus ? " dengan +" : ""}`,
    winNoPar: "target belum diketahui",
    newBest: "Rekor baru!",
    stars: starRow,
    dailyRow: "Tantangan harian",
    dailyLocked: "Harian: mulai level 3",
    dailyWon: (stars) => `Harian ${"★".repeat(stars)}`,
    dailyLeave: (level) => `Kembali ke level ${number(level)}`,
    dailyLabel: "Harian",
    shareButton: "Bagikan",
    shareText: (date, moves, par, stars) =>
      `Tantangan harian Bramblo ${date}: ${steps(moves)}, ${par}, ${starRow(stars)}`,
    saysPar: (par, needsPlus) => `Targetnya ${steps(par)}${needsPlus ? ", dengan platform tambahan" : ""}`,
    saysWin: (moves, par, stars, newBest) =>
      `${steps(moves)}, ${par}: ${number(stars)} bintang${newBest ? ". Rekor baru" : ""}`,
    saysDaily: (date) => `Tantangan harian ${date}`,
    buttonDaily: "Tantangan harian",
    buttonShare: "Bagikan hasil",
  },
};
