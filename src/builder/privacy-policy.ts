/** The app's privacy policy, shown as the first-run agreement (HTML). */
export const privacyPolicyHtml = `<p><b>Datenschutzerklärung</b></p>
<p>Diese Datenschutzerklärung gilt für die App <b>Aurora Wallpapers</b> (im Folgenden „App“). Wir nehmen den Schutz Ihrer persönlichen Daten sehr ernst und behandeln Ihre personenbezogenen Daten vertraulich und entsprechend den gesetzlichen Datenschutzvorschriften sowie dieser Datenschutzerklärung.</p>
<p><b>1. Verantwortliche Stelle</b><br/>Verantwortlich für die Datenverarbeitung in dieser App ist Lumen Pixel Studio, Musterstraße 12, 10115 Berlin, Deutschland, E-Mail: <a href="mailto:privacy@lumenpixel.example">privacy@lumenpixel.example</a>.</p>
<p><b>2. Welche Daten wir verarbeiten</b><br/>Die App zeigt Bilder an, die mit der App ausgeliefert werden. Für die Anzeige der Bilder werden keine personenbezogenen Daten erhoben. Wenn Sie ein Bild als Hintergrund festlegen oder teilen, geschieht dies ausschließlich auf Ihrem Gerät.</p>
<p><b>3. Nutzungsstatistiken</b><br/>Zur Verbesserung der App erfassen wir anonyme Nutzungsereignisse, etwa den Start der App und den Wechsel zwischen Bildergalerien. Diese Ereignisse enthalten keine Namen, E-Mail-Adressen oder Standortdaten. Die Standortübermittlung ist abgeschaltet, und dem Verkauf von Daten wird widersprochen.</p>
<p><b>4. Absturzberichte</b><br/>Tritt in der App ein Fehler auf, kann ein technischer Fehlerbericht übermittelt werden. Er enthält die App-Version, technische Angaben zum Gerät und den Ablauf, der zum Fehler geführt hat. Es wird nur ein Teil der Fehler übermittelt.</p>
<p><b>5. Werbung</b><br/>Die App fragt in regelmäßigen Abständen bei unserem Werbedienst an, ob Einstellungen für Werbeeinblendungen vorliegen. Dabei wird eine Kennung der App, jedoch keine Kennung Ihrer Person übertragen.</p>
<p><b>6. Speicherdauer</b><br/>Auf Ihrem Gerät speichern wir lediglich, dass Sie dieser Erklärung zugestimmt haben. Diese Angabe wird gelöscht, wenn Sie die App deinstallieren.</p>
<p><b>7. Ihre Rechte</b><br/>Sie haben das Recht auf Auskunft, Berichtigung, Löschung und Einschränkung der Verarbeitung Ihrer Daten sowie das Recht, sich bei einer Aufsichtsbehörde zu beschweren. <span>Wenden Sie sich dazu bitte an die oben genannte Adresse.</span></p>
<p><b>8. Änderungen</b><br/>Wir passen diese Datenschutzerklärung an, wenn sich die App oder die Rechtslage ändert. Es gilt jeweils die Fassung, die in der App angezeigt wird.</p>`;

/** Standard Base64 (with padding) of the UTF-8 bytes of `text`. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
