/** Small pieces every language's table shares. */

/** The win's stars as a row of three: "★★☆". */
export const starRow = (stars: number) => "★".repeat(stars) + "☆".repeat(Math.max(0, 3 - stars));

/** The first letter in capitals, for a colour name that opens a sentence. */
export const capitalise = (word: string) => word.charAt(0).toLocaleUpperCase() + word.slice(1);
