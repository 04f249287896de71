// The one place that takes secrets out of a text before it reaches a log line
// or an error report: the member's api token and any service key. It must never
// alter anything else, so a logged URL still shows which request failed.

// A query parameter `api_token=` or `key=` (also percent-encoded inside another
// URL); the value runs to the next separator. The name must not continue a
// longer word ("monkey=" is not a key; an escape such as "%3F" may lead it).
// A value may hold anything but the separators of a query or of the text around it.
const QUERY_SECRET = /(^|[^A-Za-z0-9_]|%[0-9A-Fa-f]{2})(api_token|key)(=|%3D)((?:(?!%26)[^&#\s"'<>()[\],;])*)/gi;

// A token, password, redeem password or card number as a member of a
// written-out object: `"api_token":"…"` (JSON) or `api_token: …` (a map's text
// form, whose value runs to the next entry and may hold blanks). The name must
// not continue a longer one ("need_exchange_password" is no secret).
const MEMBER_SECRET =
  /((?:^|[^A-Za-z0-9_])"?(?:api_token|password|exchange_password|stripe_number|stripe_cvc)"?\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\n]*)/gi;

/**
 * The text with the values of `api_token` and `key` left out, and those of the
 * secret members of a written-out object; a value-less name stays so the
 * reader can see a secret was sent.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(QUERY_SECRET, (_m, lead: string, name: string, eq: string) => `${lead}${name}${eq}`)
    .replace(MEMBER_SECRET, (_m, head: string, value: string) => `${head}${value.startsWith('"') ? '""' : ''}`);
}
