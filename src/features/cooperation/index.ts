export { CooperationResponse, Partnership, Vacancy } from './data/cooperation_response';
