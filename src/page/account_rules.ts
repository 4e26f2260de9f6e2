// The account pages' input rules: what a phone number must be (a new
// password's rules are in password_rules, beside the pages that set one).

/** Exactly 11 digits, the first being 1, nothing else (checked on the text as typed). */
export const isSimplePhone = (text: string): boolean => /^[1]\d{10}$/.test(text);
