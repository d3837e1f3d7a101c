// The school's own words for the "About us" and "Alumni" pages.

/** Plain text: the school's founding, management and affiliation, then its mission and motto. */
export const kAboutUsText = `St. Halvern's Inter College opened its doors in July 1972 with forty-two pupils, four teachers and two borrowed classrooms on Mall Avenue, Lucknow. Fifty years on, more than two thousand boys and girls, from Nursery to Class XII, learn on the same ground, and our first batch still comes back every winter to see how the neem tree they planted has grown.

The college is run by the St. Halvern Education Society, a registered Christian minority society, with Rev. Fr. Thomas Mathew as its Manager and Dr. Meenakshi Iyer as our Principal. It is recognised by the Department of Education, Government of Uttar Pradesh, and affiliated to the Council for the Indian School Certificate Examinations (CISCE), New Delhi. Our pupils sit the ICSE examination at the end of Class X and the ISC examination at the end of Class XII, in the Science, Commerce and Humanities streams.

OUR MISSION

We want every Halvernian to leave us curious, kind and capable: a clear thinker who speaks the truth, a good friend who stands up for others, and a citizen who serves the country with skill and humility. We teach in small sections, we know every child by name, and we count character, games, music and service as seriously as marks.

OUR MOTTO

"Lux et Labor" - Light and Work. Light for a mind that never stops learning, and work for hands that are always ready to help. The words are carved over the old gate, and we hope they are carried in the heart of every child who walks through it.`;

/** HTML: the old students' association and its aims. */
export const kAlumniHtml = `<h2>The Old Halvernians' Association</h2>
<p>Once a Halvernian, always a Halvernian. The Old Halvernians' Association was founded in 1984 by the boys and girls of our first three batches. Today it brings together more than six thousand former pupils - doctors, soldiers, teachers, engineers, artists and entrepreneurs - in Lucknow, across India and in thirty countries abroad.</p>
<p>Every December, on the Saturday before Christmas, the association gathers on the assembly ground for Homecoming, and the school is never happier than when its old pupils walk back through the gate.</p>
<h3>Our aims</h3>
<ul>
<li>To keep former pupils in touch with the school and with one another.</li>
<li>To award the Founders' Scholarships to deserving pupils every year.</li>
<li>To guide senior pupils in choosing their careers through talks, visits and internships.</li>
<li>To support the library, the laboratories and the playing fields with time, books and equipment.</li>
<li>To serve the people of Lucknow through the association's health camps and literacy drives.</li>
</ul>
<p>To join, or to bring your details up to date, write to <a href="mailto:alumni@sthalvern.edu.in">alumni@sthalvern.edu.in</a>.</p>`;
