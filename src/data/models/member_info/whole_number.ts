import { parseStatusStrict } from '../../services/soap_xml';

/** A whole number written in the text (blanks around it allowed); undefined otherwise, never 0. */
export function parseWholeNumber(text: string | null | undefined): number | undefined {
  return parseStatusStrict(text?.trim());
}
