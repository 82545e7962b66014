/*
 * Holds the locators for the news list and the article screen. Each is built in the constructor
 * and resolved only when used, so the object can be created before either screen is shown.
 */
import type { Locator, Page } from '@playwright/test';

/** The news list and the article screen it opens. */
export class NewsPage {
  readonly list: Locator;
  readonly cards: Locator;
  readonly article: Locator;
  readonly articlePicture: Locator;
  readonly articleText: Locator;

  constructor(page: Page) {
    this.list = page.getByTestId('news-screen');
    this.cards = this.list.getByTestId('actuality-card');
    this.article = page.getByTestId('article-screen');
    this.articlePicture = this.article.getByTestId('article-picture').locator('img');
    this.articleText = this.article.getByTestId('article-text');
  }
}
