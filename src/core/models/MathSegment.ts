/** One run of a question text: TeX source without its delimiters, or plain text. */
export class MathSegment {
  constructor(
    readonly text: string,
    readonly isMath: boolean,
  ) {}
}
