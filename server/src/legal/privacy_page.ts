/*
 * Produces the complete privacy policy as one HTML string. The wording is fixed here, and the
 * support address is the one thing that varies between calls. The contact paragraph is built first
 * and becomes the end of the body, which the shared page function then wraps with the title, the
 * date and the styles.
 */
import { contactParagraph, legalPage } from './legal_page.ts';

/** What the operator keeps about a customer, why, and for how long. */
export function privacyPage(supportEmail: string | undefined): string {
  // The body is inserted without escaping, so its tags work as markup and a literal "<" or "&"
  // added to the text must be written as an entity. It starts at h2 because the shell makes the h1
  // from the title. Nothing derives the date or the statements from the running code: a change in
  // what the server stores, shares or deletes needs the wording edited by hand, and the date with
  // it.
  return legalPage(
    'Privacy Policy',
    '1 December 2026',
    `<p>This policy says what personal data Velora keeps when you use the app, why, who sees it and what you can ask of us, in line with India's Digital Personal Data Protection Act, 2023.</p>

<h2>What we keep</h2>
<ul>
<li><strong>Account:</strong> your mobile number, and the name and e-mail address you give us. With Google sign-in, the e-mail address and name of your Google account.</li>
<li><strong>Addresses:</strong> the service addresses you save, with the contact numbers and the map position you choose for them.</li>
<li><strong>Bookings:</strong> the services, vehicle numbers, days, slots, coupons and amounts of your bookings.</li>
<li><strong>Reviews:</strong> the ratings, texts and photos you post, and your replies.</li>
<li><strong>Device:</strong> a push-notification token for your device, so we can tell you about your bookings.</li>
</ul>
<p>We do not keep payment card details, and we do not track your location: the app reads your position only when you ask it to fill in an address.</p>

<h2>Why we use it</h2>
<ul>
<li>To sign you in, to carry out and follow up your bookings, and to send your one-time codes by SMS.</li>
<li>To show your reviews to other customers, with your name as the author.</li>
<li>To keep our service safe: to stop misuse of sign-in codes, offers and reviews.</li>
</ul>

<h2>Who sees it</h2>
<ul>
<li>The washer of a booking sees its address, contact number, vehicle number and services.</li>
<li>Our SMS provider receives your mobile number to deliver sign-in codes. Google provides sign-in and place search. Each may use the data only for that work.</li>
<li>We do not sell your data and do not share it for advertising.</li>
</ul>

<h2>How long we keep it</h2>
<p>We keep your account and bookings while you use the service, and bookings for as long as tax law requires. Sign-in codes expire within minutes and are stored only as hashes.</p>

<h2>Your rights</h2>
<p>You can see and correct your name, e-mail address and addresses in the app. You may ask us for a summary of your data, to correct it, or to erase your account, and you may raise a grievance with us; if we do not resolve it, you may approach the Data Protection Board of India.</p>

${contactParagraph(supportEmail)}`,
  );
}
