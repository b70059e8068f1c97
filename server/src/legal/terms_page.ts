/*
 * Produces the complete terms of service as one HTML string, in the same way as the privacy
 * policy: fixed wording, with a contact paragraph that depends on the support address. That
 * paragraph is evaluated while the body is put together, before the shared page function adds the
 * heading, the date line and the styles around it.
 */
import { contactParagraph, legalPage } from './legal_page.ts';

/** The terms a customer accepts by booking a wash. */
export function termsPage(supportEmail: string | undefined): string {
  // The date argument is part of the terms: section 7 points to "the date above", which the shell
  // prints between the h1 and this body, so it must change whenever the wording does. The section
  // numbers are typed into the headings, so adding one in the middle means renumbering those after
  // it. The quoted phrases, such as "Verified booking", repeat wording customers are told to look
  // for and have to be kept equal to it by hand. The body is not escaped, which lets these quotes
  // and the tags stand as written.
  return legalPage(
    'Terms of Service',
    '1 December 2026',
    `<p>These terms apply when you use the Velora app to book a car wash or detailing service at your address. By signing in or booking you accept them.</p>

<h2>1. Your account</h2>
<ul>
<li>You sign in with your mobile number and a one-time code, or with your Google account. Keep your phone and account to yourself; bookings made from your account are yours.</li>
<li>The name, e-mail address and addresses you give must be true, so that our washer can find you and reach you.</li>
</ul>

<h2>2. Bookings</h2>
<ul>
<li>A booking is for the services, add-ons, address, day and time slot shown on the checkout screen. It is confirmed when the app shows "Your booking has been confirmed" and gives an order number.</li>
<li>Please park the car where our washer can reach all its sides, and keep the keys ready if the service includes the interior.</li>
</ul>

<h2>3. Prices and payment</h2>
<ul>
<li>The amount payable is the one shown on the bill before you book: services at their list price, less their discounts, plus add-ons, less any coupon and offer, with GST where it applies. The same amount is shown on your order.</li>
<li>Coupons take a fixed amount off a cart worth more than the coupon. A coupon marked once per customer can be used once.</li>
<li>The first-service offer makes the first service of a vehicle's first booking free. Add-ons and further services in that booking are charged as usual.</li>
</ul>

<h2>4. Changes and cancellation</h2>
<ul>
<li>To change or cancel a booking, contact our customer care before the slot starts. We may cancel a booking when weather or safety does not allow the work; you then pay nothing for it.</li>
</ul>

<h2>5. Care for your car</h2>
<ul>
<li>Our washers use products made for car paint, glass and upholstery. Tell us before the work starts about damage the car already has.</li>
<li>If our work damages your car, tell us as soon as you can, with photos; we will inspect it and repair or pay for the damage we caused.</li>
<li>We are not responsible for valuables left in the car.</li>
</ul>

<h2>6. Reviews</h2>
<ul>
<li>Reviews and photos you post must be your own, about the service you had, and free of abuse or other people's personal details. We may remove a review that is not.</li>
<li>A review marked "Verified booking" comes from a customer with a completed booking of that service.</li>
</ul>

<h2>7. The law</h2>
<p>These terms are governed by the laws of India. We may update them; the date above tells you when they last changed, and the terms in force when you book apply to that booking.</p>

${contactParagraph(supportEmail)}`,
  );
}
