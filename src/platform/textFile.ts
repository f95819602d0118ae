/** Reading a picked file's text. */
export interface TextFilePort {
  /** The file's text as UTF-8; rejects when it cannot be read. */
  readText(address: string): Promise<string>;
}

/** Texts a test lays out by address; any other address cannot be read. */
export class FakeTextFiles implements TextFilePort {
  readonly texts = new Map<string, string>();

  async readText(address: string): Promise<string> {
    const text = this.texts.get(address);
    if (text === undefined) throw new Error('The file could not be read.');
    return text;
  }
}
