// The wording of the two launch texts. Plain text with line breaks, no markup: the launch gate
// renders them as HTML, so the addresses stay plain text and cannot be tapped.

export const GOOGLE_PARTNER_SITES_POLICY_URL = 'https://policies.google.com/technologies/partner-sites';
/**
 * Shared by both launch texts, so that the notice and the agreement show the same address after a
 * change.
 */
export const UNITY_PLAYER_PRIVACY_POLICY_URL =
  'https://unity.com/legal/game-player-and-app-user-privacy-policy';

/**
 * Returns readable text, not the Base64 that LaunchText.body holds; base64OfUtf8 makes that step.
 * The curly apostrophe in the last line lies outside the range btoa accepts, so the text has to
 * pass through UTF-8 bytes first. Being a function, it builds the string only when called, which
 * suits the deferred encoding that LaunchTextRecord allows.
 */
export function launchNoticeText(): string {
  // One array element is one line of the notice. The join puts breaks only between elements, so
  // the four lines have three breaks and none at the end.
  return [
    'This app is free to use because it shows ads.',
    'Our ad partners Google, StartIO, Unity and Facebook use a unique device identifier to serve you only non-personalised ads.',
    `How Google uses information from apps that use its services: ${GOOGLE_PARTNER_SITES_POLICY_URL}`,
    `Unity’s privacy policy for game players and app users: ${UNITY_PLAYER_PRIVACY_POLICY_URL}`,
  ].join('\n');
}

/**
 * The two values that the agreement does not hold itself. They are passed in, which keeps this
 * module free of imports and of any deployment's own details.
 */
export interface DeveloperContact {
  /**
   * Placed as given after the "E-mail: " label, with no check of its form.
   */
  readonly email: string;
  /**
   * Shown as plain text after its label, so it should be the complete address a reader can copy or
   * type.
   */
  readonly contactPageUrl: string;
}

/**
 * Builds the whole agreement anew on each call, and the result depends on nothing but `contact`.
 * Equal contacts therefore give equal strings, which matters because LaunchTextRecord includes the
 * body in its equality fields. The preference key of LaunchAgreement is a constant that does not
 * depend on the wording, so editing the text does not by itself change the key under which a
 * confirmation is remembered.
 */
export function launchAgreementText(contact: DeveloperContact): string {
  // Layout comes from line breaks alone. An empty element puts two breaks in a row and so shows as
  // a blank line before the next section; headings are ordinary lines, and the hyphens of the list
  // are part of the text. Partner names and the statements about ads, reports and counts are
  // written out here and partly again in launchNoticeText, so a change in what the app does may
  // need both texts edited. The contact values appear only in the last two lines.
  return [
    'Privacy Policy',
    '',
    'Vorlish built Tesmar Past Questions and Answers as a free app that is paid for by advertising. The app is provided by Vorlish at no charge and is meant to be used as is, without warranties of any kind.',
    'This policy explains what information is gathered while you use the app, why it is gathered and who it is shared with. By using the app you agree to the handling of information that it describes. We use what is gathered only to run and improve the app, and we do not share it with anyone except as set out below.',
    '',
    'Information Collection and Use',
    'The app does not ask you to create an account, and it does not ask for your name, your address or any other details about you. The past questions you open are stored in the app itself and are read on your device only. The app does not read your contacts, photos, location or other files on your device.',
    'To learn which parts of the app are used and how often, the app counts a few anonymous events, such as the app being started or a subject being opened. These counts carry no name and no contact details, and they help us decide what to improve next.',
    'The app does rely on services of other companies that may gather information that can identify your device. Ads in the app are supplied by Google, Unity, Facebook, AppLovin and StartIO. To show ads, these partners may read your device’s advertising identifier, a number that you can reset or restrict at any time in your device’s settings. The app asks them for non-personalised ads only.',
    'Each of these partners handles information under its own privacy policy, for example:',
    `How Google uses information from apps that use its services: ${GOOGLE_PARTNER_SITES_POLICY_URL}`,
    `Unity’s privacy policy for game players and app users: ${UNITY_PLAYER_PRIVACY_POLICY_URL}`,
    'We keep what reaches us only for as long as we need it to run and improve the app, and we never sell it.',
    '',
    'Log Data',
    'When something goes wrong in the app, we receive a short report through a third-party service, which we call “Log Data”. It may include your device’s model and name, the version of its operating system, its Internet Protocol (“IP”) address, the state of the app when the error happened, the date and time of the error and similar technical details. We use Log Data only to find and fix faults. It does not contain the contents of the papers you read or anything you type.',
    '',
    'Cookies',
    'Cookies are small files that websites and services place on a device and that often serve as anonymous identifiers. The app itself does not set cookies. The code of our partners that is built into the app may use cookies or similar identifiers to deliver ads and to measure how they perform. Your device’s settings let you limit or reset these identifiers; if you do, some parts of the app may not work as intended.',
    '',
    'Service Providers',
    'We work with other companies and people for these reasons:',
    '- to deliver the ads that keep the app free;',
    '- to count, without names, how the app is used;',
    '- to report errors, with the details described under Log Data, so that we can fix them;',
    '- to help us look after and improve the app.',
    'They may see information about your use of the app only so far as their task needs it, and they are bound not to reveal it or to use it for anything else.',
    '',
    'Security',
    'We take reasonable, commercially accepted measures to protect the little information that passes through the app. Reports and counts travel over encrypted connections wherever the services involved allow it, and only the people who look after the app can see them. Still, no way of sending data over the internet and no way of storing it electronically is completely safe, so we cannot promise that it is secure beyond doubt.',
    '',
    'Links to Other Sites',
    'The app contains links to pages that we do not run, such as our page in the app store and the policies of our partners. Some ads may also lead you to other apps or websites. When you follow such a link you leave the app, and what happens on that page is governed by its owner’s terms and privacy policy, which we advise you to read. We have no say over the content or practices of those pages and take no responsibility for them.',
    '',
    'Children’s Privacy',
    'The app is not meant for anyone under the age of 13, and we do not knowingly gather personal information from children under 13. If we learn that a child under 13 has given us personal information, we delete it straight away. If you are a parent or guardian and believe that your child has given us personal information, please contact us so that we can act on it. Our ad partners are asked to treat every user of the app as someone who should see non-personalised ads only.',
    '',
    'Changes to This Privacy Policy',
    'We may change this policy from time to time. The current version is always the one shown in the app, and a change takes effect as soon as it appears there. Please look through this policy now and then to stay informed.',
    'If you keep using the app after a change, you accept the policy as changed.',
    '',
    'Contact Us',
    'If you have any question about this policy or any suggestion for it, please write to us.',
    `E-mail: ${contact.email}`,
    `Contact page: ${contact.contactPageUrl}`,
  ].join('\n');
}
