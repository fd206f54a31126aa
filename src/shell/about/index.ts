export { AboutPage, AboutRoutePage, type AboutPageProps } from './AboutPage';
export { AboutContent, openPrivacyPolicyPage } from './AboutContent';
