/*
 * Checks the route choice of tutorPage: created tutors (agentType 1) go by kind, other agentType
 * values ignore the kind.
 */
import { describe, expect, it } from 'vitest';
import { tutorPage } from './ai_study_agent';

describe('the page that studies a tutor', () => {
  it.each([
    ['s1', '/specialFeatureStudy'],
    ['s2', '/specialFeatureStudy'],
    ['s3', '/specialFeatureStudy'],
    ['s6', '/specialFeatureStudy'],
    ['s9', '/specialFeatureStudy'],
    ['s10', '/specialFeatureStudy'],
    ['s4', '/aiDocumentStudy'],
    ['s5', '/aiDocumentStudy'],
    ['s7', '/aiDocumentStudy'],
    ['s8', '/aiDocumentStudy'],
    ['s11', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('a created tutor of kind %j opens %s', (selfType, page) => {
    expect(tutorPage({ agentType: 1, selfType })).toBe(page);
  });

  it.each([0, 2, -1])('a discovery tutor (agentType %i) opens the session page whatever its kind', (agentType) => {
    // For a created tutor 's4' would open '/aiDocumentStudy' and 'x' nothing, so these kinds show
    // that agentType is tested before the kind.
    for (const selfType of ['s4', 's8', '', 'x']) expect(tutorPage({ agentType, selfType })).toBe('/specialFeatureStudy');
  });
});
