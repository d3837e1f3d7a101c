// Simple HTML pages: the school web site's Pages/… and the outside sites the app links to.

import { escapeHtml } from '../http';
import type { SchoolStore } from '../store';

/**
 * Builds complete HTML pages as strings: the page functions prepare a title and a body, and layout
 * puts them into one shared frame with the styles and an optional accent colour. layout escapes
 * the title but inserts body and accent unchanged, so callers must escape any value they put into
 * the body. Several pages hold a form whose submit handler stops the browser from sending it and
 * reveals a hidden paragraph instead. Only the fee page reads the store; the others depend on
 * their arguments or on fixed text.
 */
function layout(title: string, body: string, accent = '#c62828'): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #fafafa; }
  header { background: ${accent}; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: 0.9; }
  main { padding: 16px 20px; max-width: 720px; }
  .card { background: #fff; border-radius: 10px; box-shadow: 0 1px 4px rgba(0,0,0,.12); padding: 14px 16px; margin: 12px 0; }
  label { display: block; margin: 10px 0 4px; font-size: 14px; }
  input, textarea, select { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #bbb; border-radius: 6px; font: inherit; }
  button { margin-top: 12px; background: ${accent}; color: #fff; border: 0; border-radius: 6px; padding: 10px 18px; font: inherit; }
  .muted { color: #666; font-size: 13px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid #eee; }
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><p>St. Halvern's Inter College, Lucknow</p></header>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * Returns ready markup and not plain text, so pages insert it into the body as it is, without
 * escaping.
 */
function demoNote(): string {
  return '<p class="muted">This is the demo of the school\'s site; nothing entered here is sent anywhere.</p>';
}

/**
 * One list of vacancies feeds both the cards and the choices in the form, so adding a row updates
 * the two together.
 */
export function careerPage(): string {
  const vacancies = [
    ['PGT Chemistry', 'M.Sc. Chemistry with B.Ed.; three years of teaching Classes XI and XII.'],
    ['Primary Teacher (English)', 'Graduate with D.El.Ed. or B.Ed.'],
    ['Sports Coach', 'B.P.Ed. with a coaching certificate in football or athletics.'],
  ];
  // The submit handler reveals the first paragraph inside the form. Another paragraph placed
  // before the thank-you text would be shown in its stead, and the thanks would stay hidden.
  return layout(
    'Careers',
    `<p>We are looking for teachers who love children and their subject. Send your résumé with a covering letter.</p>
${vacancies.map(([post, need]) => `<div class="card"><strong>${escapeHtml(post ?? '')}</strong><p>${escapeHtml(need ?? '')}</p></div>`).join('\n')}
<div class="card">
<form onsubmit="event.preventDefault(); this.querySelector('p').hidden = false;">
<label>Name<input name="name" required></label>
<label>E-mail<input name="email" type="email" required></label>
<label>Post<select name="post">${vacancies.map(([post]) => `<option>${escapeHtml(post ?? '')}</option>`).join('')}</select></label>
<label>Résumé<input name="resume" type="file" accept=".pdf"></label>
<button type="submit">Apply</button>
<p hidden>Thank you! The school office will contact you.</p>
</form>
</div>
${demoNote()}`,
  );
}

/**
 * The kind changes only the title and the label of the first field; both variants share the same
 * form and confirmation.
 */
export function leaveVerificationPage(kind: 'Student' | 'Employee'): string {
  const who = kind === 'Student' ? 'Registration number' : 'Employee code';
  return layout(
    `${kind} Leave Application`,
    `<div class="card">
<form onsubmit="event.preventDefault(); this.querySelector('p').hidden = false;">
<label>${who}<input name="id" required></label>
<label>From<input name="from" type="date" required></label>
<label>To<input name="to" type="date" required></label>
<label>Reason<textarea name="reason" rows="3" required></textarea></label>
<button type="submit">Submit application</button>
<p hidden>Your application has been sent for approval.</p>
</form>
</div>
${demoNote()}`,
  );
}

/**
 * Fixed content with no form, so nothing entered needs a note about where it goes.
 */
export function liveStreamingPage(): string {
  return layout(
    'Live Telecast',
    `<div class="card"><strong>No programme is on air right now.</strong>
<p>Next telecast: Morning assembly, Monday 8:00 AM.</p></div>
<div class="card"><strong>Earlier telecasts</strong><ul><li>Annual Day 2023</li><li>Independence Day 2024</li></ul></div>`,
  );
}

/** The online fee page opened with the pupil's token (Base64 of "StudentID_contact number"). */
export function feePage(store: SchoolStore, token: string | undefined): string {
  // Starts empty, and a missing token also decodes to empty text. Splitting that gives an empty
  // id, which ends in the page for an invalid link.
  let decoded = '';
  try {
    decoded = Buffer.from(token ?? '', 'base64').toString('utf8');
  } catch {
    decoded = '';
  }
  // A token made from "5001_12345" splits into id "5001" and contact "12345". Anything after a
  // second underscore is ignored.
  const [id, contact] = decoded.split('_');
  // Only an id made entirely of digits is looked up; without this test, text such as "1e3" would
  // be turned into the number 1000.
  const pupil = id && /^\d+$/.test(id) ? store.pupil(Number(id)) : undefined;
  // An unknown pupil and a contact number that does not match get the same page, so the reply does
  // not tell which of the two was wrong.
  if (!pupil || pupil.contactNo !== contact) {
    return layout(
      'Online Fee Payment',
      '<div class="card"><strong>This link is not valid.</strong><p>Please open the fee payment from the school app.</p></div>',
    );
  }
  const batch = store.batch(pupil.batchId);
  // Name, registration number, class and the transport line depend on the pupil; the quarter,
  // tuition fee and outstanding amount are fixed text. A transportLocationId above 0 shows 3,000
  // for transport, otherwise 0. A batch that is not found leaves the class cell empty.
  return layout(
    'Online Fee Payment',
    `<div class="card"><table>
<tr><th>Pupil</th><td>${escapeHtml(pupil.name)}</td></tr>
<tr><th>Registration no.</th><td>${escapeHtml(pupil.regNo)}</td></tr>
<tr><th>Class</th><td>${escapeHtml(batch?.name ?? '')}</td></tr>
<tr><th>Quarter</th><td>July - September 2024</td></tr>
<tr><th>Tuition fee</th><td>Rs. 9,600</td></tr>
<tr><th>Transport</th><td>Rs. ${pupil.transportLocationId > 0 ? '3,000' : '0'}</td></tr>
<tr><th>Outstanding</th><td>Rs. 0 (paid on 08-07-2024)</td></tr>
</table></div>
${demoNote()}`,
  );
}

/**
 * The form number in the confirmation is part of the fixed text, so it is the same after each
 * submission.
 */
export function admissionPortalPage(): string {
  return layout(
    'Admission Portal 2025-26',
    `<div class="card"><strong>Registration for Nursery to Class IX and Class XI is open.</strong>
<form onsubmit="event.preventDefault(); this.querySelector('p').hidden = false;">
<label>Child's name<input required></label>
<label>Class applied for<select><option>Nursery</option><option>Class VI</option><option>Class IX</option><option>Class XI (Science)</option></select></label>
<label>Parent's mobile number<input type="tel" required></label>
<button type="submit">Register</button>
<p hidden>Registration received. Your form number is SH-2025-0042.</p>
</form></div>
${demoNote()}`,
    '#283593',
  );
}

/**
 * The argument sets the title, the confirmation and the colour. It is inserted in the body
 * unescaped, which works because its type admits just two fixed texts; "School Mail" ends as
 * "Signed in to the demo school mail."
 */
export function signInPage(service: 'Online Classroom' | 'School Mail'): string {
  return layout(
    `${service} - Sign in`,
    `<div class="card"><form onsubmit="event.preventDefault(); this.querySelector('p').hidden = false;">
<label>School e-mail<input type="email" placeholder="name@sthalvern.edu.in" required></label>
<label>Password<input type="password" required></label>
<button type="submit">Sign in</button>
<p hidden>Signed in to the demo ${service.toLowerCase()}.</p>
</form></div>
${demoNote()}`,
    service === 'School Mail' ? '#1565c0' : '#2e7d32',
  );
}

/**
 * The handler runs wholly in the browser: it adds the typed line above the form and clears the
 * field, and no answer follows. Using textContent shows what was typed as plain text, so tags in
 * it are not turned into markup.
 */
export function liveChatPage(): string {
  return layout(
    'Live Chat',
    `<div class="card"><p><strong>School office:</strong> Hello! How can we help you today?</p>
<form onsubmit="event.preventDefault(); const l = document.createElement('p'); l.textContent = 'You: ' + this.q.value; this.before(l); this.q.value = '';">
<input name="q" placeholder="Type your question" required><button type="submit">Send</button>
</form></div>
${demoNote()}`,
    '#6a1b9a',
  );
}

export function watchPage(videoId: string): string {
  // The same id is used in two places that need different treatment: escapeHtml for the visible
  // text, and encodeURIComponent for the image path, where "a/b" becomes "a%2Fb" and stays a
  // single path segment.
  const id = escapeHtml(videoId);
  return layout(
    'Video',
    `<div class="card"><img src="/demo/vi/${encodeURIComponent(videoId)}/0.jpg" alt="" style="width:100%;border-radius:8px">
<p><strong>${id}</strong></p><p class="muted">The demo cannot play videos; this page stands for the video site.</p></div>`,
    '#212121',
  );
}

/**
 * Takes no values from outside, so the markup in its body can be written out directly. The text
 * explains how to get the app itself served, through WEB_ROOT.
 */
export function landingPage(): string {
  return layout(
    'Halvern demo services',
    `<div class="card"><p>The School service is at <code>/ssServices/</code> and the Marks-entry service at
<code>/WebServices/MyWebExams.asmx</code>.</p>
<p>No web build of the app is being served: start the service with <code>WEB_ROOT</code> set to the exported build.</p>
<p>The demo logins and the one-time code are printed when the service starts.</p></div>`,
  );
}
