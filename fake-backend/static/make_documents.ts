/**
 * Makes the documents the checkout links to (the offer, the club rules, the consent to the processing of personal
 * data) as PDF files, printed by Debian's Chromium from the texts below. Run by hand after changing a text:
 * `npx tsx fake-backend/static/make_documents.ts`.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../chromium_path';

/**
 * Turns each entry of a table of texts into HTML, loads it into a browser page and writes the
 * printed PDF under the entry's key as file name. One browser and one page serve the whole run, so
 * the entries go strictly one after another: load, print, write, then the next. The target folder
 * sits beside this script, whatever the working directory, and must already exist, because
 * writeFileSync creates files but not folders.
 */
const here = join(dirname(fileURLToPath(import.meta.url)), 'documents');

/**
 * Each key is the output file name, extension included, so renaming a key writes a new file and
 * leaves the old one on disk. Clause numbers are part of the text: the paragraphs become plain <p>
 * elements, so inserting a clause means renumbering by hand.
 */
const documents: Record<string, { title: string; paragraphs: string[] }> = {
  'offer-contract.pdf': {
    title: 'Договор публичной оферты на оказание физкультурно-оздоровительных услуг',
    paragraphs: [
      'ООО «Толвекс Фитнес» (далее — Исполнитель) предлагает любому физическому лицу (далее — Клиент) заключить договор на оказание физкультурно-оздоровительных услуг на условиях настоящей оферты.',
      '1. Акцептом оферты является оплата Клиентом выбранного абонемента, заморозки или иной услуги в мобильном приложении или в клубе.',
      '2. Исполнитель обязуется предоставить Клиенту доступ в клуб в соответствии с условиями выбранного абонемента и правилами клуба.',
      '3. Клиент обязуется соблюдать правила клуба и своевременно вносить плату за услуги.',
      '4. Возврат денежных средств за неиспользованный период производится по письменному заявлению Клиента за вычетом фактически оказанных услуг.',
      '5. Оферта действует с момента её размещения на сайте Исполнителя до её отзыва.',
    ],
  },
  'club-rules.pdf': {
    title: 'Правила посещения клубов сети «Толвекс»',
    paragraphs: [
      '1. Клуб открыт ежедневно с 7:00 до 23:00. Проход в клуб — по карте или по QR-коду из мобильного приложения.',
      '2. В тренажёрном зале и на групповых занятиях необходимы сменная спортивная обувь и полотенце.',
      '3. Запись на групповые занятия открывается за семь дней; отменить запись можно не позднее чем за два часа до начала.',
      '4. Детям до 14 лет посещение клуба разрешено только в сопровождении взрослого и только в детской зоне.',
      '5. Оставлять вещи в шкафчиках после ухода из клуба запрещено; арендованный шкафчик используется в течение срока аренды.',
    ],
  },
  'personal-data.pdf': {
    title: 'Согласие на обработку персональных данных',
    paragraphs: [
      'Я даю ООО «Толвекс Фитнес» согласие на обработку моих персональных данных: фамилии, имени, номера телефона, адреса электронной почты, даты рождения и сведений о посещениях клуба.',
      'Цель обработки — заключение и исполнение договора, запись на занятия, информирование об услугах и акциях клуба.',
      'Обработка включает сбор, запись, систематизацию, хранение, уточнение, использование и удаление данных, в том числе с помощью средств автоматизации.',
      'Согласие действует до его отзыва. Отозвать согласие можно письменным заявлением в любом клубе сети.',
    ],
  },
};

/**
 * Turns the three characters into decimal references in one pass, so the ampersands it adds are
 * not escaped again: "a<b" becomes "a&#60;b". Quotes stay as they are, which suits element text
 * but not attribute values.
 */
const escape = (text: string) => text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);

const browser = await chromium.launch({ executablePath: chromiumPath() });
// A failure in any entry still closes the browser and then ends the run with that error; PDFs
// written before it stay.
try {
  const page = await browser.newPage();
  for (const [file, { title, paragraphs }] of Object.entries(documents)) {
    // Replaces the whole page content, so nothing of the previous document carries over. The body
    // margin is zero so that the white border comes from the PDF margins alone.
    await page.setContent(
      `<!doctype html><html lang="ru"><meta charset="utf-8"><style>body{font:12pt/1.5 sans-serif;margin:0}h1{font-size:16pt}</style>` +
        `<h1>${escape(title)}</h1>${paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')}</html>`,
    );
    // The PDF is complete before writeFileSync is called, so a failed print leaves the existing
    // file untouched.
    writeFileSync(
      join(here, file),
      await page.pdf({ format: 'A4', margin: { top: '20mm', bottom: '20mm', left: '20mm', right: '20mm' } }),
    );
    console.log(`made ${file}`);
  }
} finally {
  await browser.close();
}
