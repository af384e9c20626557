// On-device text recognition: a picture in, its text and text blocks in reading order out.
// The web build runs its own engine in a worker (web_text_recognizer.ts); tests use the double.

export interface TextBlock {
  text: string;
}

export interface RecognizedText {
  /** All the text, the blocks joined by line breaks. */
  text: string;
  /** The blocks in reading order, top to bottom. */
  blocks: TextBlock[];
}

export interface TextRecognizer {
  /** Reads the text of a picture (any format the browser decodes). Rejects on an engine error. */
  processImage(image: Blob): Promise<RecognizedText>;
  /** Frees the engine; a recognition still running rejects. */
  close(): void;
}

export type TextRecognizerFactory = () => TextRecognizer;

let factory: TextRecognizerFactory | undefined;

/** Puts another recognizer in place (a native plug-in, or a test double); undefined restores the web one. */
export function setTextRecognizerFactory(f: TextRecognizerFactory | undefined): void {
  factory = f;
}

/** A recognizer for Chinese and Latin script. The engine itself loads on the first picture. */
export async function createTextRecognizer(): Promise<TextRecognizer> {
  if (factory) return factory();
  const { WebTextRecognizer } = await import('./web_text_recognizer');
  return new WebTextRecognizer();
}

/** Blocks joined into the whole text. */
export function joinBlocks(blocks: readonly TextBlock[]): RecognizedText {
  return { text: blocks.map((b) => b.text).join('\n'), blocks: [...blocks] };
}
