export * from './web_page.native';
