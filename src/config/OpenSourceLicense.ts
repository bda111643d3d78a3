/** An open-source package the app ships and the licence it is used under. */
export interface OpenSourceLicense {
  name: string;
  version: string;
  /** The SPDX identifier. */
  license: string;
  /** The package's own copyright line. */
  copyright: string;
  /** The terms: paragraphs apart by an empty line. */
  terms: string;
}
