// Time from navigation until the home page shows all five sections filled (slideshow, popular
// tracks, trending videos, playlists, top artists), for a returning user. The 3 s splash is
// part of it, as it is for a real user.
const TITLES = ['Popular Tracks', 'Trending Music Videos', 'KaltoTV PlayLists', 'Top Artists'];

export default async function homeBenchmark({ browser, appUrl, blankFirst, runs, median }) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => localStorage.setItem('isFirstTime', 'false'));
    const page = await context.newPage();
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      (titles) => {
        const text = document.body?.innerText ?? '';
        return (
          titles.every((title) => text.includes(title)) &&
          document.querySelector('[data-testid="slide-dot-0"]') !== null &&
          document.querySelector('[data-testid="progress-page"]') === null
        );
      },
      TITLES,
      { polling: 'raf', timeout: 30000 },
    );
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  const home = median(times);
  console.log(
    `home page, all five sections (web, median of ${runs}): app ${home.toFixed(0)} ms, blank first screen ${blankFirst.toFixed(0)} ms, ratio ${(home / blankFirst).toFixed(2)}`,
  );
}
