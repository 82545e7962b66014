/** Texts of the news: the list, its cards and the article screen. */
export const newsTexts = {
  news_list_title: 'Actualités',
  news_list_empty_title: 'Aucune article',
  news_list_empty_text: 'Vous retrouverez ici toutes les actualités concernant la sécurité dans nos villes',
  news_no_thematic: 'Aucune thématique',
  news_date: 'Le %s1',
  news_link_title: 'Lien externe',
  news_link_text: 'Voulez-vous ouvrir ce lien dans un navigateur ?',
  news_link_open: 'Ok',
};
